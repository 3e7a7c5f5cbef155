/**
 * What the consultant's reception list keeps beside the desk's order store (which holds his visits from the
 * seed): the badge recordings not yet bound, and the number of the next synced recording.
 */
import type { RouteContext } from '../router';
import type { SeedData } from '../data/seed';
import { createUnboundRecordings, type BadgeRecording } from '../data/consultantVisits';

interface VisitsData {
  unbound: Record<string, BadgeRecording[]>;
  seq: number;
}

const byDb = new WeakMap<SeedData, VisitsData>();
export function consultantVisitData(ctx: RouteContext): VisitsData {
  let d = byDb.get(ctx.state.db);
  if (!d) {
    d = { unbound: createUnboundRecordings(), seq: 0 };
    byDb.set(ctx.state.db, d);
  }
  return d;
}
