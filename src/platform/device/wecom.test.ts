/*
 * Covers the WeCom bridge in three parts: the browser adapter resolves with code -1 and the name
 * of the method, the open-data element can be registered repeatedly, and the double records calls
 * and returns set answers.
 */
import { describe, expect, it } from 'vitest';
import { browserWecom, createWecomDouble, defineOpenDataElement } from './wecom';

describe('WeCom bridge', () => {
  it.each([
    ['openEnterpriseChat', () => browserWecom.openEnterpriseChat({ unionId: 'u1' })],
    ['scanQRCode', () => browserWecom.scanQRCode({})],
  ])('is empty in the browser: %s answers code -1 naming the missing method', async (call, run) => {
    expect(browserWecom.available).toBe(false);
    await expect(run()).resolves.toEqual({ code: -1, data: {}, msg: `没有方法：JWeixin.${call}` });
  });

  it('registers the open-data element once, rendering nothing', () => {
    defineOpenDataElement();
    // Defining a custom element name twice throws, so this second call passes only because of the
    // check for an existing registration.
    defineOpenDataElement();
    document.body.innerHTML = '<ww-open-data type="userName" openid="qw1"></ww-open-data>';
    expect(customElements.get('ww-open-data')).toBeDefined();
    expect(document.querySelector('ww-open-data')!.textContent).toBe('');
  });

  it('double records calls and answers what it was told', async () => {
    const wecom = createWecomDouble();
    wecom.answer('openEnterpriseChat', { code: 0, data: { opened: true }, msg: 'ok' });
    await expect(wecom.openEnterpriseChat({ externalUserIds: 'e1' })).resolves.toMatchObject({ data: { opened: true } });
    // Each entry pairs the method name with the parameters as passed.
    expect(wecom.calls).toEqual([['openEnterpriseChat', { externalUserIds: 'e1' }]]);
  });
});
