/** Test support: the expected calls of the customer-centre members that the base and main modules share. */
import { row, sampleRecord, type CallCase } from './apiCallTesting';

const crm = '/brivant-crm';

export const sharedCrmCases: CallCase[] = [
  row('getCusList', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/manage-count`),
  row('expiredCusCount', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/expired-cus-count`),
  row('expiredCus', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/expired-cus`),
  row('manageExpiredCusCount', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/manage/expired-cus-count`),
  row('manageExpiredCus', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/manage/expired-cus`),
  row('overdueExemption', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/manage/overdue-exemption`),
  row('getClientBatchAssignOppIds', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/client-batch-assign-oppids`, { noReject: true }),
  row('updateOverdueExemption', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/overdue-exemption`),
  row('cancelOverdueExemption', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/cancel-overdue-exemption`),
  row('exemptionReasonLog', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/exemption-reason-log`),
  row('backReasonLog', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/back-reason-log`),
  row('getManuallyMollow', 'helper', 'GET', `${crm}/crm/salesetting/v1/get-manually-follow`),
  row('followCus', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/follow-cus`),
  row('waitExpiredCus', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/sale/wait-expired-cus`),
  row('sendOpenVoiceCardFailedMsg', 'helper', 'POST', `${crm}/crm/visit/send-open-voice-card-failed-msg`),
  row('getSignField', 'helper', 'GET', `${crm}/crm/field/v1/get-c-fields`),
  row('getHasSureRecep', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/get-has-sure-recep`),
  row('syncRecordStatus', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/sync-record-status`),
  row('visitComplete', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/visit/complete`),
  row('visitFollow', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/visit/follow`),
  row('visitTime', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/visit/visit-time`),
  row('visitBatchComplete', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/visit/batch-complete`),
  row('batchSyncRecordStatus', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/batch-sync-record-status`),
  row('sendUploadVoiceRecordMsg', 'helper', 'POST', `${crm}/crm/visit/send-upload-voice-record-msg`),
  row('getTags', 'helper', 'GET', `${crm}/crm/visit/v1/get-tags`),
  row('visitRecordList', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/visit/record-list`),
  row('getCusTagInfo', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/visit/tag-info`),
  // visitId twice: in the query and inside the body
  row('delVisitById', 'helper', 'DELETE', `${crm}/crm/visit/v1/del-visit-by-id?visitId=V%206`),
  row('addRefCus', 'helper', 'POST', `${crm}/crm/customer/v1/ref-cus`),
  row('delRefCus', 'helper', 'POST', `${crm}/crm/customer/v1/del/ref-cus`),
  row('getReplaceVisitInfo', 'helper', 'GET', `${crm}/crm/visit/pdf/v1/replace-visit-info`),
  row('svcServiceOfPhone', 'helper', 'GET', `${crm}/crm/visit/v1/svc-service-of-phone`),
  row('getCusOppOfPhone', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/cus-opp-of-phone`),
  row('getUngroupPage', 'helper', 'POST', `${crm}/crm/joint/ungroup/page`),
  row('addGroup', 'helper', 'POST', `${crm}/crm/joint/group/add`),
  row('removeGroup', 'helper', 'POST', `${crm}/crm/joint/group/remove`),
  row('getGroup', 'helper', 'GET', `${crm}/crm/joint/group/get`),
  row('exists', 'helper', 'POST', `${crm}/crm/customer/v1/exists`),
  row('postCrmVisitBeingAdd', 'helper', 'POST', `${crm}/crm/visit/v1/visit/transient`),
  row('duplicate', 'helper', 'POST', `${crm}/crm/customer/v1/duplicate`),

  row('saleCus', 'verb', 'POST', `${crm}/crm/customer-center/app/v2/sale/cus`),
  row('saleCusV1', 'verb', 'POST', `${crm}/crm/customer-center/app/v1/sale/cus`),
  row('getCusStageTypeCountXsjl', 'verb', 'GET', `${crm}/crm/customer-center/app/v1/cus-stage-type-count-xsjl`, { loading: true }),
  row('fetchStatisticsCustomersApi', 'verb', 'POST', `${crm}/crm/customer-center/app/v1/statistics/customer-page`, { loading: true }),
  row('fetchIntentLevelsApi', 'verb', 'GET', `${crm}/crm/field/v2/get-intent-levels`),
  {
    ...row('fetchCustomerSingleInfoApi', 'verb', 'GET', `${crm}/crm/customer-center/app/v1/sale-cus-of-opp-id`),
    args: ['O1', 'C 2'],
    sent: { oppId: 'O1', cusId: 'C 2' },
  },
  row('globalSearchCus', 'verb', 'POST', `${crm}/crm/customer-center/app/v1/sale/global-search-cus`, { loading: true }),
  row('getClientAccesstoken', 'verb', 'GET', `${crm}/erp/client-accesstoken`, { loading: true, noParams: true }),
  row('getFlowCus', 'verb', 'GET', `${crm}/crm/openapi/v1/flow-cus`, { loading: true, noReject: true }),
  row('getCusId', 'verb', 'GET', `${crm}/crm/customer-center/common/v1/query-cus-by-opp`, { loading: true }),
  row('getJointBtnPermissions', 'verb', 'GET', `${crm}/crm/salesetting/v1/get-joint-handle-permit`, { noParams: true }),
  row('getSaleBelongCusPage', 'verb', 'POST', `${crm}/deal/apply/v1/sale-belong-cus-page`, { loading: true }),
  row('addApply', 'verb', 'POST', `${crm}/deal/apply/v1/add`, { loading: true }),
  // one field of the record, encoded, goes into the path; nothing is sent
  row('queryAuditingApply', 'verb', 'GET', `${crm}/deal/apply/v1/query-auditing-apply/H%2F1`, { noParams: true }),
  row('queryApplyDetail', 'verb', 'GET', `${crm}/deal/apply/v1/app/query-apply-detail/A%202`, { loading: true, noParams: true }),
  row('cancleApply', 'verb', 'POST', `${crm}/deal/apply/v1/cancle-apply`, { loading: true }),
  row('approveApply', 'verb', 'POST', `${crm}/deal/apply/v1/app/approve-apply`, { loading: true }),
  row('rejectApply', 'verb', 'POST', `${crm}/deal/apply/v1/reject-apply`, { loading: true }),
  row('getApplyBtnState', 'verb', 'GET', `${crm}/crm/salesetting/v1/sale-deal-apply-btn-state`, { loading: true }),
  row('oppTopping', 'verb', 'GET', `${crm}/crm/com/v1/opp-topping/O%3F3`, { loading: true, noParams: true, write: true }),
  row('oppToppingCancle', 'verb', 'GET', `${crm}/crm/com/v1/opp-topping-cancle/O%3F3`, { loading: true, noParams: true, write: true }),
  row('getPublicCusPermit', 'verb', 'GET', `${crm}/crm/salesetting/v1/get-public-cus-permit`, { loading: true, noParams: true }),

  row('crmGetAgendaNum', 'helper', 'POST', '/crm/v3/getAgendaNum'),
  row('getCusDetail', 'helper', 'GET', '/crm/v2/get-cus-detail'),
  row('saveCus', 'helper', 'POST', '/crm/v3/save-cus'),
  row('getFollowupDetail', 'helper', 'GET', '/crm/v3/get-follow-detail'),
  row('saveFollow', 'helper', 'POST', '/crm/v2/save-follow'),
];

/** Edge forms of the shared members: absent values in paths and plain-value arguments. */
export const sharedCrmEdgeCases: CallCase[] = [
  {
    ...row('fetchCustomerSingleInfoApi', 'verb', 'GET', `${crm}/crm/customer-center/app/v1/sale-cus-of-opp-id`),
    args: ['O1'],
    sent: { oppId: 'O1', cusId: undefined },
  },
  {
    ...row('delVisitById', 'helper', 'DELETE', `${crm}/crm/visit/v1/del-visit-by-id?visitId=`),
    args: [{}],
  },
  {
    ...row('oppTopping', 'verb', 'GET', `${crm}/crm/com/v1/opp-topping/`, { loading: true, noParams: true, write: true }),
    args: [{ keep: 1 }],
  },
  {
    ...row('queryAuditingApply', 'verb', 'GET', `${crm}/deal/apply/v1/query-auditing-apply/0`, { noParams: true }),
    args: [{ ...sampleRecord, houseId: 0 }],
  },
];
