/**
 * The project's consultants as the sign-in desk sees them: the organisation's teams and consultants, with each
 * one's schedule state, whether he may receive now, and his daily sign-ins. The sign-in sheet, the consultant
 * chooser pages and their receive check all read this one roster.
 */
import { phoneDayText, phoneFields } from '../clock';
import { CHEN_JIA, LI_SIYUAN, WANG_GUWEN, WANG_LEI, ZHAO_MIN, ZHAO_YUN, ZHOU_HANG, consultantsOf, type OrgConsultant } from './organisation';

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

/** How a consultant of the organisation stands at the desk today, where it is not the plain default. */
type DeskState = Partial<Omit<RosterMember, 'saleId' | 'name' | 'phone' | 'avatar' | 'team'>>;

const member = (s: OrgConsultant, team: string, state: DeskState = {}): RosterMember => ({
  saleId: s.saleId, name: s.saleName, phone: s.phone, avatar: '', team,
  saleSchedualStatus: 0, saleType: 2, enableReceive: true, signs: {}, signsOnOtherDays: true, ...state,
});

export const SIGN_ESTATE_ID = '110001';

/**
 * The desk's day for the consultants of 星河湾·一期, by id: who signed in today and yesterday and when, who is
 * busy, resting or off. The others stand at the default (free, not yet signed in today).
 */
const DESK_STATES: Record<string, DeskState> = {
  [LI_SIYUAN.saleId]: { saleType: 0, signs: { 0: '09:02:11', 1: '08:58:40' } },
  [CHEN_JIA.saleId]: { saleSchedualStatus: 1, signs: { 0: '08:51:30', 1: '09:10:05' } },
  [WANG_LEI.saleId]: { saleSchedualStatus: 2, saleType: 1, signs: { 1: '09:30:00' } },
  [ZHAO_MIN.saleId]: { saleSchedualStatus: 3, enableReceive: false, signs: { 0: '09:15:02' } },
  [ZHAO_YUN.saleId]: { saleSchedualStatus: 4, enableReceive: false, signsOnOtherDays: false },
};
/** Consultants of the project who cannot receive at all: they stand in no team of the desk. */
const UNABLE: Record<string, DeskState> = {
  [WANG_GUWEN.saleId]: { saleSchedualStatus: 2, enableReceive: false },
  [ZHOU_HANG.saleId]: { saleSchedualStatus: 3, enableReceive: false },
};

/** The desk's roster of a project, from the organisation: its teams and their consultants. */
function rosterFromOrganisation(estateId: string, workWay: 1 | 2): SignRoster {
  const people = consultantsOf(estateId);
  const teamed = people.filter((s) => !UNABLE[s.saleId]);
  const withTeams = workWay === 2;
  return {
    estateId,
    workWay,
    teams: withTeams ? [...new Set(teamed.map((s) => s.team.teamName))] : [],
    members: teamed.map((s) => member(s, withTeams ? s.team.teamName : '', DESK_STATES[s.saleId])),
    unable: people.filter((s) => UNABLE[s.saleId]).map((s) => member(s, '', UNABLE[s.saleId])),
  };
}

export function createSignRosters(): SignRoster[] {
  // 星河湾·一期 receives by sign-in, in its teams; 星河湾·二期 otherwise, one flat list
  return [rosterFromOrganisation(SIGN_ESTATE_ID, 2), rosterFromOrganisation('110002', 1)];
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
