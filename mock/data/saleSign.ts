/**
 * Demo data of the consultant's check-in sheet and the gate sign desk: the sign-in codes of two projects,
 * the consultants' own sign-ins by day, and the visitors' gate sign records with the consultants to assign.
 */
import { phoneDayStart, phoneFields } from '../clock';
import { LIN, LI_SIYUAN, WANG_LEI, consultantsOf, type OrgConsultant } from './organisation';

/** Codes the check-in sheet's scanner resolves: code text → project. */
export const SIGN_CODES: Record<string, string> = {
  'KESTRO-SIGN-110001': '110001',
  'KESTRO-SIGN-110002': '110002',
};

export interface DemoGateRecord {
  signId: string;
  estateId: string;
  avatar: string;
  nickName: string;
  phone: string;
  signTime: string;
  saleId?: string;
  saleName?: string;
}

export interface SaleSignData {
  /** `${userId}|${estateId}|yyyy-MM-dd` → sign time "yyyy-MM-dd HH:mm:ss". */
  signs: Map<string, string>;
  gate: DemoGateRecord[];
}

const gateConsultant = (s: OrgConsultant) => ({ saleId: s.saleId, name: s.saleName, phone: s.phone });
/** The consultants a gate record may be given to: the project's consultants of the organisation. */
export const GATE_CONSULTANTS = consultantsOf('110001').map(gateConsultant);
/** The consultants the seeded gate records already name, in turn. */
const GATE_OWNERS = [LIN, LI_SIYUAN, WANG_LEI].map(gateConsultant);

const NAMES = ['张先生', '刘女士', '陈先生', '杨女士', '赵先生', '黄女士', '周先生', '吴女士', '徐先生', '孙女士', '马先生', '朱女士', '胡先生'];

function gateRecords(): DemoGateRecord[] {
  return NAMES.map((nickName, i) => {
    const owner = i % 3 === 0 ? undefined : GATE_OWNERS[i % GATE_OWNERS.length];
    return {
      signId: `gs-${101 + i}`,
      estateId: '110001',
      avatar: '',
      nickName,
      phone: `1370000${String(2100 + i)}`,
      signTime: `2026-12-${String(27 - Math.floor(i / 4)).padStart(2, '0')} ${String(18 - (i % 4) * 2).padStart(2, '0')}:1${i % 10}:00`,
      ...(owner ? { saleId: owner.saleId, saleName: owner.name } : {}),
    };
  });
}

export function createSaleSignData(): SaleSignData {
  return { signs: new Map(), gate: gateRecords() };
}

/** Past days of the demo month are signed on most days (never today): a day whose number is not a multiple of 4. */
export function seededSignTime(day: Date, today: Date): string {
  const date = phoneFields(day.getTime()).date;
  if (phoneDayStart(day.getTime()) >= phoneDayStart(today.getTime()) || date % 4 === 0) return '';
  return `08:${String(30 + (date % 25)).padStart(2, '0')}:00`;
}
