/**
 * Field templates of the deal application forms and their review pages: one customer, one stakeholder
 * (权益人), one house, one payment plan item and the pledge block, each a set of field descriptors.
 * A form never edits a template: it takes a fresh deep copy per item (`dealCopy`).
 */
import { deepClone } from '@/daruz-khm/util/utils';
import type { FieldDescriptor, FieldOption } from '@/daruz-khm/components/customFromItem/types';

/** Certificate kinds: the server's code and the text the fields show. */
export const dealCertificateCodes: Readonly<Record<number, string>> = deepFreeze({
  1: '身份证', 2: '中国护照', 3: '军人证', 4: '香港身份证', 5: '澳门身份证', 6: '台湾身份证', 7: '其他',
});

/** The text of a received code; "" for an unknown one. */
export const certificateText = (code: unknown): string => dealCertificateCodes[Number(code)] ?? '';

/** The code of a chosen text; undefined for an unknown one. */
export function certificateCode(text: unknown): number | undefined {
  const hit = Object.entries(dealCertificateCodes).find(([, t]) => t === text);
  return hit ? Number(hit[0]) : undefined;
}

export const dealCertificateOptions: readonly FieldOption[] = deepFreeze(
  Object.entries(dealCertificateCodes).map(([code, text]) => ({
    fieldKey: Number(code), fieldValue: text, id: String(15059 + Number(code)), fieldValueRank: code,
    fieldId: '240651064578146304', estateId: '0', defaultFlag: 0,
  })),
);

/** One element of the joint-customer answer: a group (groupId 0: none) with its customers. */
export interface DealJointGroup {
  groupId: number | string;
  jointCusList: {
    oppId: string;
    name: string;
    /** Comma-joined phone texts; the forms use the first. */
    phone: string;
    cardNo: string;
    cardType: number | string;
    address: string;
    /** 1 主客, 2 从客, 0 客户. */
    oppType: number;
  }[];
  customers?: Record<string, FieldDescriptor>[];
}

type Descriptors = Record<string, FieldDescriptor | FieldDescriptor[] | any>;

/** Templates are frozen all the way down: an edit that forgot to copy fails loudly in strict code. */
function deepFreeze<T>(value: T): Readonly<T> {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

const field = (fieldName: string, required: boolean, enableEdit: boolean, fieldValue: unknown, extra: Record<string, unknown> = {}): FieldDescriptor =>
  ({ fieldName, required, enableEdit, fieldValue, ...extra }) as FieldDescriptor;

const certificate = (editable: boolean, extra: Record<string, unknown> = {}) =>
  field('证件号码', true, editable, '身份证', { fieldType: 1, cardNo: '', fieldValues: deepClone(dealCertificateOptions), ...extra });

export const dealCustomerFields: Readonly<Descriptors> = deepFreeze({
  name: field('姓名', true, true, ''),
  phones: field('手机号', true, false, ''),
  card: certificate(true),
  address: field('通讯地址', true, true, '', { key: 'address' }),
});

export const dealStakeholderFields: Readonly<Descriptors> = deepFreeze({
  name: field('姓名', true, true, '', { key: 'originatorName' }),
  phones: field('手机号', true, true, '', { key: 'originatorPhone', selectCodeArr: [{ areaCode: '86', isDelete: false, phone: '' }] }),
  card: certificate(true, { key: 'originatorCard' }),
  address: field('通讯地址', true, true, '', { key: 'originatorAddress' }),
});

export const dealHouseFields: Readonly<Descriptors> = deepFreeze({
  house: field('', true, false, '', { houseId: '' }),
  stadTotalPrice: field('标准总价', false, true, ''),
  buildArea: field('建筑面积', false, true, ''),
  useArea: field('套内面积', false, true, ''),
  roomTradePrice: field('交易总价', true, false, ''),
  discountDesc: field('折扣描述', false, false, ''),
  detailInfoVo: field('折扣', false, true, '', { fieldValues: [] }),
  buildTradePrice: field('建筑单价', false, false, ''),
  useTradePrice: field('套内单价', false, false, ''),
  paymentMethod: field('付款方式', true, true, '', { fieldValues: [] }),
  stakeholders: [],
});

export const PAY_TYPE_OPTIONS: readonly FieldOption[] = deepFreeze([
  { fieldValue: '非贷款类房贷', fieldId: '1' },
  { fieldValue: '贷款类房贷', fieldId: '2' },
]);

export const dealPlanItemFields: Readonly<Descriptors> = deepFreeze({
  payName: field('款项名称', false, false, ''),
  payType: field('款项类型', false, false, '', { fieldValues: deepClone(PAY_TYPE_OPTIONS) }),
  payReally: field('实际款项金额', false, true, 0),
  payCloseTime: field('付款截止时间', false, false, ''),
  amountType: field('款项方式', false, false, ''),
  amount: field('款项方式', false, false, ''),
  ratio: field('款项方式', false, false, ''),
  payTime: field('付款时间', false, false, 0),
  day: field('天数', false, false, 0),
});

/** The pledge block of the pre-subscription form. */
export const dealPledgeFields: Readonly<Descriptors> = deepFreeze({
  house: field('认筹房源', false, true, '', { fieldValues: [] }),
  preDepositAmount: field('认筹金额', true, true, ''),
  preExpireDate: field('认筹失效日期', true, true, ''),
  remark: field('备注', false, true, ''),
});

/** A template with every descriptor read-only (nested lists too). */
function readOnly(template: Descriptors): Descriptors {
  const copy = deepClone(template) as Descriptors;
  for (const value of Object.values(copy)) {
    // read-only: no input and no required mark
    if (value && typeof value === 'object' && !Array.isArray(value) && 'fieldName' in value) Object.assign(value, { enableEdit: false, required: false });
  }
  return copy;
}

export const reviewCustomerFields: Readonly<Descriptors> = deepFreeze((() => {
  const t = readOnly(dealCustomerFields);
  delete t.address.key;
  return t;
})());
export const reviewStakeholderFields: Readonly<Descriptors> = deepFreeze(readOnly(dealStakeholderFields));
export const reviewHouseFields: Readonly<Descriptors> = deepFreeze({ ...readOnly(dealHouseFields), crmCusPlanDetailVo: [] });
export const reviewPlanItemFields: Readonly<Descriptors> = deepFreeze((() => {
  const t = readOnly(dealPlanItemFields);
  t.payReally.fieldValue = '';
  return t;
})());
export const reviewPledgeFields: Readonly<Descriptors> = deepFreeze(readOnly(dealPledgeFields));

/** A fresh, independent copy of a template for one item. */
export const dealCopy = <T>(template: T): T => deepClone(template);
