/**
 * The project's consultants as the sign-in desk sees them: sales teams, schedule state, whether each may
 * receive now, and their daily sign-ins. The sign-in sheet, the consultant chooser pages and their receive
 * check all read this one roster.
 */
import { phoneDayText, phoneFields } from '../clock';

export interface RosterMember {
  saleId: string;
  name: string;
  phone: string;
  avatar: string;
  /** "" for a consultant outside every team. */
  team: string;
  saleSchedualStatus: 0 | 1 | 2 | 3 | 4;
  saleType: 0 | 1 | 2;
  enableReceive: boolean;
  /** Sign-in time of day by days before today (0 = today); other days follow `signsOnOtherDays`. */
  signs: Record<number, string>;
  signsOnOtherDays: boolean;
}

export interface SignRoster {
  estateId: string;
  /** 2: the project receives by sign-in. */
  workWay: 1 | 2;
  teams: string[];
  /** Consultants who may be chosen (team members, or the flat list of a project without teams). */
  members: RosterMember[];
  /** Consultants who cannot receive at all. */
  unable: RosterMember[];
}

const m = (saleId: string, name: string, phone: string, team: string, extra: Partial<RosterMember> = {}): RosterMember => ({
  saleId, name, phone, avatar: '', team, saleSchedualStatus: 0, saleType: 2, enableReceive: true, signs: {}, signsOnOtherDays: true, ...extra,
});

export const SIGN_ESTATE_ID = '110001';

export function createSignRosters(): SignRoster[] {
  return [
    {
      estateId: SIGN_ESTATE_ID,
      workWay: 2,
      teams: ['销售A组', '销售B组', '销售C组'],
      members: [
        m('s-101', '李思远', '13800138001', '销售A组', { saleType: 0, signs: { 0: '09:02:11', 1: '08:58:40' } }),
        m('s-102', '陈嘉怡', '13913800002', '销售A组', { saleSchedualStatus: 1, signs: { 0: '08:51:30', 1: '09:10:05' } }),
        m('s-103', '王磊', '13612345678', '销售A组', { saleSchedualStatus: 2, saleType: 1, signs: { 1: '09:30:00' } }),
        m('s-104', '赵敏', '13811112222', '销售B组', { saleSchedualStatus: 3, enableReceive: false, signs: { 0: '09:15:02' } }),
        m('s-105', '周杰', '15012341380', '销售B组', { saleSchedualStatus: 4, enableReceive: false, signsOnOtherDays: false }),
      ],
      unable: [
        m('s-106', '孙悦', '13700001111', '', { saleSchedualStatus: 2, enableReceive: false }),
        m('s-107', '吴刚', '13700002222', '', { saleSchedualStatus: 3, enableReceive: false }),
      ],
    },
    {
      estateId: '110002',
      workWay: 1,
      teams: [],
      members: [
        m('s-201', '钱程', '13822220001', '', { signs: { 0: '09:20:00' } }),
        m('s-202', '郑爽', '13822220002', '', { saleSchedualStatus: 1 }),
      ],
      unable: [],
    },
  ];
}

/** The roster of a project; a project without one has nobody. */
export function rosterOf(rosters: SignRoster[], estateId: string): SignRoster {
  return rosters.find((r) => r.estateId === estateId) ?? { estateId, workWay: 1, teams: [], members: [], unable: [] };
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => phoneDayText(d.getTime());

/** Whole days from `day` (year-month-day) back to today's date; negative for a future day. */
export function daysBefore(day: string, today: Date): number {
  const [y, mo, d] = day.split('-').map(Number);
  const a = Date.UTC(y, (mo || 1) - 1, d || 1);
  const t = phoneFields(today.getTime());
  const b = Date.UTC(t.year, t.month, t.date);
  return Math.round((b - a) / 86400000);
}

/** The member's sign-in time of that day ("" when not signed in). */
export function signTimeOn(member: RosterMember, day: string, today: Date): string {
  const ago = daysBefore(day, today);
  if (!Number.isFinite(ago) || ago < 0) return '';
  if (member.signs[ago] !== undefined) return member.signs[ago];
  if (ago <= 1 || !member.signsOnOtherDays) return '';
  // earlier days: most people signed in, each missing now and then
  const seed = Number(day.slice(-2)) + Number(member.saleId.replace(/\D/g, ''));
  return seed % 4 === 0 ? '' : `09:${pad(seed % 50)}:00`;
}
