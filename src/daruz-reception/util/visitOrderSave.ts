/** What a visit order save sends: the judgement trigger, the body and the temporary copy. */
import { formatDate } from './utils';

export interface RepJudgeInfo {
  interceptStatus?: number | string;
  repStatus?: number | string;
  judgeStatus?: number | string;
}

export interface Judgement {
  type: 'valid' | 'invalid';
  input?: string;
}

/** A manual-judgement report that is intercepted, not yet reported in full with a valid judgement, or unjudged. */
export function needsJudgement(ruleJudgment: unknown, rep: RepJudgeInfo | null | undefined): boolean {
  if (ruleJudgment !== 'manual' || !rep) return false;
  const judge = Number(rep.judgeStatus);
  return Number(rep.interceptStatus) === 1 || (Number(rep.repStatus) < 20 && judge === 1) || (rep.judgeStatus !== undefined && rep.judgeStatus !== null && rep.judgeStatus !== '' && judge === 0);
}

/** Pages to go back: the number, or 1 when absent, zero or not a number. */
export function deltaOf(delta: unknown): number {
  const n = Math.floor(Number(delta));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** A masked number: digits, asterisks, digits. */
export const isMaskedPhone = (phone: unknown): boolean => /\d\*+\d/.test(String(phone ?? ''));

/** "yyyy-MM-dd hh:mm:ss", 24-hour clock. */
export const nowDateTime = (d = new Date()): string => formatDate(d.getTime(), 'yyyy-MM-dd hh:mm:ss');

/** "客户" and the last four characters of the phone. */
export const defaultRemarkName = (phone: unknown): string => '客户' + String(phone ?? '').slice(-4);

export interface SaveInputs {
  projectInfo: { tenantId?: unknown; estateId?: unknown };
  form: Record<string, any>;
  consultant: { id?: unknown; name?: unknown; phone?: unknown };
  repInfo?: Record<string, any> | null;
  sourceChannel?: unknown;
  repTime?: unknown;
  userOppId?: unknown;
  query: Record<string, any>;
  duty: boolean;
  now?: Date;
}

export function buildSaveBody(i: SaveInputs): Record<string, any> {
  const body: Record<string, any> = {
    tenantId: i.projectInfo.tenantId,
    estateId: i.projectInfo.estateId,
    remarkName: i.form.name,
    saleId: i.consultant.id,
    saleName: i.consultant.name,
    salePhone: i.consultant.phone,
  };
  if (i.repInfo) {
    body.sourceChannel = i.sourceChannel;
    body.repTime = i.repTime;
  }
  Object.assign(body, {
    allotTime: i.form.allotTime || nowDateTime(i.now),
    oppId: i.userOppId,
    ...i.form,
  });
  body.allotTime = i.form.allotTime || nowDateTime(i.now);
  body.phone = i.query.phone;
  body.repId = i.query.repId;
  body.visitId = i.query.visitId || '';
  body.ifDuty = i.duty ? 1 : 0;
  return body;
}

/** The final body's additions: the judgement and a masked-number match. */
export function finalBody(body: Record<string, any>, query: Record<string, any>, judgement?: Judgement): Record<string, any> {
  const out = { ...body };
  if (judgement) {
    out.ifEffective = judgement.type === 'valid' ? 1 : 0;
    out.effectiveReason = judgement.input ?? '';
  }
  if (query.sameHiddenPhoneMatch) {
    out.sameHiddenPhoneMatch = true;
    out.repId = query.codeRepID || query.repId;
    out.oppId = query.oppId;
  }
  return out;
}

/** The temporary body: tempRepId; a plain phone drops the agent fields and repId; a match sends codeRepID as it is. */
export function temporaryBody(body: Record<string, any>, query: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = { ...body, tempRepId: body.repId };
  if (!isMaskedPhone(out.phone)) {
    for (const k of ['agentChannel', 'agentId', 'agentName', 'agentPhone', 'repId']) delete out[k];
  }
  if (query.sameHiddenPhoneMatch) {
    out.sameHiddenPhoneMatch = true;
    if ('codeRepID' in query) out.repId = query.codeRepID;
    else delete out.repId;
    out.oppId = query.oppId;
  }
  return out;
}

/** Visit statuses of an order in progress (待处理, 待接待 / 接待中): a new order is refused; finished ones allow a returning visit. */
const ORDER_IN_PROGRESS = new Set([1, 2]);

/** A phone's visit record whose order is still in progress. */
export function blocksNewOrder(record: { status?: unknown } | null | undefined): boolean {
  const s = record?.status;
  if (s === undefined || s === null || s === '') return false;
  return ORDER_IN_PROGRESS.has(Number(s));
}
