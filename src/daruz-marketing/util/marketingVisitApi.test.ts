import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleRecord } from '@/kestrohome/useApi/apiCallTesting';

const mocks = vi.hoisted(() => ({ request: vi.fn(), upload: vi.fn() }));
vi.mock('./marketingRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  marketingRequest: mocks.request,
}));
vi.mock('@/kestrohome/zq-base/http/uploadFileRequest', () => ({ uploadFileRequest: mocks.upload }));

import { marketingVisitApi } from './marketingVisitApi';

const crm = '/brivant-crm';
const basic = '/brivant-basic-platform';
const rep = '/brivant-report';
const fb = '/brivant-feedback';

// member, method, full path as sent
const table: [string, string, string][] = [
  ['getCrmVisitRule', 'GET', `${crm}/crm/visit/v1/rule`],
  ['getCrmVisitPhone', 'GET', `${crm}/crm/visit/v1/phone`],
  ['getHiddenNumber', 'GET', `${crm}/crm/visit/hidden-number`],
  ['getCrmVisitDetail', 'GET', `${crm}/crm/visit/v1/detail`],
  ['getChannelSourceTree', 'GET', `${basic}/channel/v1/channelTree`],
  ['postCrmVisitAdd', 'POST', `${crm}/crm/visit/v1/visit`],
  ['visitCountScenarios', 'GET', `${crm}/crm/visit/v1/visit-count-scenarios`],
  ['visitCountScenariosV3', 'POST', `${crm}/crm/visit/v3/visit-count-scenarios`],
  ['getVisitList', 'GET', `${crm}/crm/visit/v1/visit`],
  ['getVisitListV3', 'POST', `${crm}/crm/visit/v3/visit`],
  ['getVisitListV2', 'GET', `${crm}/crm/visit/v2/visit`],
  ['getVisitDetailByPhone', 'GET', `${crm}/crm/visit/detail-by-phone`],
  ['postVisitEstateSignCode', 'POST', `${crm}/crm/visit/v2/estate-sign-code`],
  ['postVisitSaleReception', 'POST', `${crm}/crm/visit/v1/sale/reception`],
  ['postVisitSaleComplete', 'POST', `${crm}/crm/visit/v1/sale/complete`],
  ['getVisitFollowInfo', 'GET', `${crm}/crm/visit/follow-info`],
  ['postVisitSendMsg', 'POST', `${crm}/crm/visit/send-msg`],
  ['getTagTree', 'GET', `${basic}/tag/v1/tag-tree`],
  ['getVisitSaleList', 'GET', `${crm}/crm/sign/estate-enable-users`],
  ['getEstateUnenableUsers', 'GET', `${crm}/crm/sign/estate-unenable-users`],
  ['getAgentRepRecord', 'POST', '/crm/v3/get-agent-rep-record'],
  ['postAgentRepRecord', 'POST', `${rep}/report/c/agent-rep-record`],
  ['getAppUserUid', 'GET', `${basic}/api/app/user/U%234`],
  ['getReportValidRep', 'GET', `${rep}/report/c/valid-rep`],
  ['getSaleSigns', 'POST', `${crm}/crm/sign/c/sale-signs`],
  ['checkSaleValid', 'GET', `${crm}/crm/sign/visit/check-sale-valid`],
  ['getDefaultSale', 'GET', `${crm}/crm/visit/v1/default-sale`],
  ['getMyBrokerList', 'POST', `${rep}/agent-sale-ref/self-agent`],
  ['getAgentRepRecordPage', 'POST', `${rep}/report/c/agent-rep-record-page`],
  ['getRecruitCount', 'GET', `${rep}/agent-sale-ref/recruit-count`],
  ['getQrInvitation', 'GET', '/api/v3/qr/invitation'],
  ['saveBg', 'POST', `${rep}/agent-sale-ref/background`],
  ['getBg', 'GET', `${rep}/agent-sale-ref/background`],
  ['getWxxBg', 'GET', `${rep}/agent/v1/reg-resource`],
  ['getVisitSelfRegisCount', 'GET', `${crm}/crm/visit/v1/get-visit-self-regis-count`],
  ['saveFeedback', 'POST', `${fb}/feedback/v1/add-feedback`],
  ['getFeedback', 'GET', `${fb}/feedback/v1/feedback-infos`],
  ['getFeedbackInfo', 'GET', `${fb}/feedback/v1/feedback-of-id`],
];

beforeEach(() => {
  vi.resetAllMocks();
  mocks.request.mockResolvedValue({ code: 0, data: {} });
  mocks.upload.mockResolvedValue({ code: 0, data: 'https://oss/x.png' });
});

describe('marketingVisitApi', () => {
  it('holds the table members plus the sign list and the upload, without the main package extras', () => {
    expect(Object.keys(marketingVisitApi).sort()).toStrictEqual(
      [...table.map(([m]) => m), 'getCrmVisitSignList', 'updateFile'].sort(),
    );
    expect(marketingVisitApi).not.toHaveProperty('getRecruitCountV2');
    expect(marketingVisitApi).not.toHaveProperty('saveHeadImage');
  });

  it.each(table)('%s: %s %s without the loading overlay, the record passed on', async (member, method, path) => {
    const answer = { code: 0, data: { member } };
    mocks.request.mockResolvedValue(answer);
    await expect((marketingVisitApi as any)[member]({ ...sampleRecord })).resolves.toBe(answer);
    expect(mocks.request).toHaveBeenCalledTimes(1);
    expect(mocks.request.mock.calls[0]).toStrictEqual([path, method, { ...sampleRecord }, { isShowLoading: false }]);
  });

  it.each(['getTagTree', 'getQrInvitation', 'postAgentRepRecord'])('%s rejects with the failed answer', async (member) => {
    const failed = { code: '500', msg: '服务异常' };
    mocks.request.mockRejectedValue(failed);
    await expect((marketingVisitApi as any)[member]({})).rejects.toBe(failed);
  });

  it('getAppUserUid encodes the uid segment and sends an absent one as empty', async () => {
    await marketingVisitApi.getAppUserUid({ uid: '../a b' });
    await marketingVisitApi.getAppUserUid();
    expect(mocks.request.mock.calls.map((c) => c[0])).toStrictEqual([
      `${basic}/api/app/user/..%2Fa%20b`,
      `${basic}/api/app/user/`,
    ]);
  });

  it('getCrmVisitSignList puts the filter in the body and only the encoded paging in the query', async () => {
    await marketingVisitApi.getCrmVisitSignList({ status: 1 }, { pageNo: '2&x=1', pageSize: 20 });
    expect(mocks.request.mock.calls[0]).toStrictEqual([
      `${crm}/crm/visit/v1/sign?pageNo=2%26x%3D1&pageSize=20`, 'POST', { status: 1 },
    ]);
  });

  it('updateFile uploads one image with the overlay to the oss service', async () => {
    await expect(marketingVisitApi.updateFile('blob:1', undefined, { group: '/kestro' })).resolves.toEqual({ code: 0, data: 'https://oss/x.png' });
    expect(mocks.upload).toHaveBeenCalledWith('/alioss/minio/upload', 'blob:1', 'image', { group: '/kestro' }, false, true);
  });
});
