import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from './apiCallTesting';

const mocks = vi.hoisted(() => ({
  mainHelper: vi.fn(),
  baseHelper: vi.fn(),
  upload: vi.fn(),
  ids: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
vi.mock('@/kestrohome/zq-base/http/baseApiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  baseApiRequest: mocks.baseHelper,
}));
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.mainHelper,
}));
vi.mock('@/kestrohome/zq-base/http/uploadFileRequest', () => ({ uploadFileRequest: mocks.upload }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: mocks.ids,
}));

import { baseCardApi } from './baseCardApi';
import { cardApi } from '@/daruz-khm/useApi/cardApi';

const sale = '/brivant-sale';
const stat = '/brivant-statistics';

const withArgs = (c: CallCase, args: unknown[], sent?: Record<string, unknown>): CallCase => ({ ...c, args, sent });

/** Request members of both maps: member, route, verb, prefix + path, what goes out. */
const shared: CallCase[] = [
  withArgs(row('getCardInfoDetail', 'helper', 'GET', '/api/v3/get-card'), [true, { roleType: 1 }], { roleType: 1 }),
  // the first argument is isReject
  withArgs(row('getCardInfoDetail', 'helper', 'GET', '/api/v3/get-card', { noReject: true }), [false, { type: 1 }], { type: 1 }),
  row('visitUvNum', 'helper', 'POST', `${stat}/cdp/v1/sale/uv`),
  row('visitUserList', 'helper', 'POST', `${stat}/cdp/v1/customer/trends`),
  row('visitUserListV2', 'helper', 'POST', `${stat}/cdp/v1/sale/uv`),
  // whatever it is given, nothing is sent
  withArgs(row('getShareInfo', 'helper', 'GET', '/api/v3/card-share', { noParams: true }), [{ any: 'thing' }]),
  row('getCardInfo', 'helper', 'GET', '/api/v3/get-card'),
  withArgs(row('setSignature', 'helper', 'PUT', `${sale}/card/v1/slogan`), [{ baseStr: '用心', roleType: 1 }]),
  withArgs(row('setWxNumber', 'helper', 'PUT', `${sale}/card/v1/wx`), [{ baseStr: 'wx-1' }]),
  withArgs(row('setIntroduction', 'helper', 'PUT', `${sale}/card/v1/brief`), [{ briefTitle: 't', brief: 'b', roleType: 2 }]),
  // id and type go into the path, encoded; nothing in the body
  withArgs(row('deleteMedia', 'helper', 'DELETE', `${sale}/card/v1/attach/7/1`), [{ id: 7, type: 1 }], {}),
  withArgs(row('deleteMedia', 'helper', 'DELETE', `${sale}/card/v1/attach/a%2Fb%3F/0`), [{ id: 'a/b?', type: 0 }], {}),
  withArgs(row('getTemplateList', 'helper', 'GET', `${sale}/card/v1/default-template/list`), [{ opId: 'ignored' }], { opId: '9101' }),
  withArgs(row('saveTemplate', 'helper', 'PUT', `${sale}/card/v1/default-template?templateId=12`), [12], {}),
  withArgs(row('saveTemplate', 'helper', 'PUT', `${sale}/card/v1/default-template?templateId=1%262`), ['1&2'], {}),
  withArgs(row('getArticle', 'helper', 'POST', `${sale}/ref/v2/ref`), [{ opId: '9101', cmeType: '10', pageNo: 1, pageSize: 10, roleType: 1 }]),
  withArgs(row('getSand', 'helper', 'POST', `${sale}/ref/v1/vr/ref`), [{ cmeType: '60', pageNo: 1 }]),
  withArgs(row('setArticle', 'helper', 'POST', `${sale}/ref/v2/add/ref`), [{ refType: '40', addCmeId: ['c1'], roleType: 1 }]),
  withArgs(row('setPost', 'helper', 'PUT', `${sale}/card/v1/post`), [{ baseStr: '销售主管' }]),
  row('getServeProject', 'helper', 'GET', '/estate/external/v1/estate-share-info'),
  row('getCard', 'helper', 'POST', `${sale}/ref/v1/ai-card/content-count-info`),
  row('getMaterial', 'helper', 'GET', '/my/v1/share-count-info', { noParams: true }),
  withArgs(row('getTraining', 'helper', 'GET', '/kestro-edu/zq-edu/mobile/testOpen'), [{ userId: 'u1', roleCode: 'ZYGW' }]),
  row('newGetCardInfo', 'helper', 'GET', `${sale}/ai-card/v1/query-card`, { noParams: true }),
  withArgs(
    row('newQueryBrowsingCount', 'helper', 'GET', `${sale}/ai-card/v1/query-browsing-count/card%2F7%3F`, { noParams: true }),
    [{ aicardId: 'card/7?' }],
  ),
];

const mainOnly: CallCase[] = [
  withArgs(row('newUpdateCardInfo', 'helper', 'POST', `${sale}/ai-card/v1/card-modify`), [{ aiCardId: 'c1', attach: '[]' }]),
  row('newQueryMiniProgramInfo', 'helper', 'GET', `${sale}/ai-card/v1/query-miniprogram-info`, { noParams: true }),
  withArgs(row('newShareUrl', 'helper', 'POST', '/brivant-online-sale/share/v2/share-url'), [{ path: '/pages_ai_card/ai_card/ai_card' }]),
];

/** Upload members: arguments and the upload call they make (url, file(s), kind, form fields, multiple). */
const uploads: Array<[string, unknown[], unknown[]]> = [
  ['setCardAvatar', ['blob:a'], [`${sale}/card/v1/avatar`, 'blob:a', 'image', {}, false]],
  ['setCardQrcode', ['blob:q', 'video'], [`${sale}/card/v1/code`, 'blob:q', 'video', {}, false]],
  ['uploadFile', ['blob:f', 'image', { attachType: 1 }, false], [`${sale}/card/v1/up-attach-file`, 'blob:f', 'image', { attachType: 1 }, false]],
  [
    'uploadFiles',
    [[{ name: 'file0', uri: 'blob:0' }], undefined, { attachType: 2, roleType: 1 }],
    [`${sale}/card/v2/uni-app/upload-attach-files`, [{ name: 'file0', uri: 'blob:0' }], 'image', { attachType: 2, roleType: 1 }, true],
  ],
];

const maps = [
  { name: 'cardApi', api: cardApi as Record<string, any>, helper: mocks.mainHelper, upload: mocks.upload, cases: [...shared, ...mainOnly] },
  { name: 'baseCardApi', api: baseCardApi as Record<string, any>, helper: mocks.baseHelper, upload: mocks.upload, cases: shared },
];

beforeEach(() => {
  vi.resetAllMocks();
  mocks.ids.mockReturnValue({ estateId: '110001', opId: '9101', roleCode: 'ZYGW', roleId: '3001', roleType: 'project', userId: '50001' });
});

describe.each(maps)('$name', ({ api, helper, upload, cases }) => {
  it('holds its members and no others', () => {
    const names = [...new Set(cases.map((c) => c.member))];
    expectMembers(api, names.map((member) => ({ member }) as CallCase), uploads.map(([m]) => m));
  });

  it.each(cases)('$member sends $method $path', async (c) => {
    await expectCall(api, c, helper, mocks.verbs);
  });

  it.each(uploads)('%s uploads through its own package', async (member, args, call) => {
    const answer = { code: 0, msg: '', data: { url: 'u' } };
    upload.mockResolvedValue(answer);
    await expect(api[member](...args)).resolves.toBe(answer);
    expect(upload.mock.calls).toStrictEqual([call]);
    expect(helper).not.toHaveBeenCalled();
  });

  it('getTemplateList sends opId "" when no project is current', async () => {
    mocks.ids.mockReturnValue({ estateId: '', opId: '', roleCode: '', roleId: '', roleType: '', userId: '' });
    helper.mockResolvedValue({ code: 0 });
    await api.getTemplateList();
    expect(helper.mock.calls[0][2]).toStrictEqual({ opId: '' });
  });

  it('hands a rejection back as it comes', async () => {
    const failure = { code: 500, msg: '名片不存在', data: {} };
    helper.mockRejectedValue(failure);
    await expect(api.newGetCardInfo()).rejects.toBe(failure);
  });
});
