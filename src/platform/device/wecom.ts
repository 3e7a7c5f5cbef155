/**
 * The WeCom (企业微信) script bridge. Outside the WeCom client it is empty: every call answers
 * {code -1, data {}, msg "没有方法：JWeixin.<call>"} and never rejects.
 * Tests put `createWecomDouble()` on `platform.wecom`.
 */

export interface WecomResult {
  code: number | string;
  data: Record<string, unknown>;
  msg: string;
}

export interface WecomAdapter {
  /** True where the WeCom client supplies the bridge. */
  readonly available: boolean;
  openEnterpriseChat(params: Record<string, unknown>): Promise<WecomResult>;
  scanQRCode(params: Record<string, unknown>): Promise<WecomResult>;
}

const missing = (call: string): Promise<WecomResult> =>
  Promise.resolve({ code: -1, data: {}, msg: `没有方法：JWeixin.${call}` });

export const browserWecom: WecomAdapter = {
  available: false,
  openEnterpriseChat: () => missing('openEnterpriseChat'),
  scanQRCode: () => missing('scanQRCode'),
};

/**
 * Registers the WeCom open-data element as an empty custom element, so that where the client does not
 * supply it the name line stays empty quietly.
 */
export function defineOpenDataElement(): void {
  if (typeof customElements === 'undefined' || customElements.get('ww-open-data')) return;
  customElements.define('ww-open-data', class extends HTMLElement {});
}

export interface WecomDouble extends WecomAdapter {
  readonly calls: Array<[string, Record<string, unknown>]>;
  answer(call: 'openEnterpriseChat' | 'scanQRCode', result: WecomResult): void;
}

export function createWecomDouble(): WecomDouble {
  const calls: Array<[string, Record<string, unknown>]> = [];
  const answers = new Map<string, WecomResult>();
  const run = (call: string, params: Record<string, unknown>) => {
    calls.push([call, params]);
    return Promise.resolve(answers.get(call) ?? { code: 0, data: {}, msg: 'ok' });
  };
  return {
    available: true,
    calls,
    answer(call, result) {
      answers.set(call, result);
    },
    openEnterpriseChat: (params) => run('openEnterpriseChat', params),
    scanQRCode: (params) => run('scanQRCode', params),
  };
}
