/**
 * The consultant's visits in the desk's order store, with the badge recordings not yet bound: shared by the
 * consultant's reception list (`consultantVisits.ts`) and the desk's lists (`visitOrderList.ts`).
 */
import type { RouteContext } from '../router';
import type { SeedData } from '../data/seed';
import { createConsultantVisits, createUnboundRecordings, type BadgeRecording } from '../data/consultantVisits';
import { receptionData } from './reception';

interface VisitsData {
  unbound: Record<string, BadgeRecording[]>;
  seq: number;
}

const byDb = new WeakMap<SeedData, VisitsData>();
/** The consultant's visits join the desk's order store once per seed. */
export function consultantVisitData(ctx: RouteContext): VisitsData {
  let d = byDb.get(ctx.state.db);
  if (!d) {
    d = { unbound: createUnboundRecordings(), seq: 0 };
    byDb.set(ctx.state.db, d);
    const orders = receptionData(ctx).orders;
    for (const v of createConsultantVisits()) if (!orders.some((o) => o.visitId === v.visitId)) orders.push(v);
  }
  return d;
}

/** Makes sure the consultant's visits are in the desk's order store (the desk's lists read them too). */
export function joinConsultantVisits(ctx: RouteContext): void {
  consultantVisitData(ctx);
}
