import { createSeed, type SeedData } from './data/seed';
import { SessionStore } from './session';
import { FaultStore } from './faults';
import { restartDemoClock } from './clock';

/** Everything the demo backend holds; route handlers change `db` in place. */
export interface MockState {
  db: SeedData;
  sessions: SessionStore;
  faults: FaultStore;
}

export function createState(): MockState {
  return { db: createSeed(), sessions: new SessionStore(), faults: new FaultStore() };
}

/** Fresh data, no sessions, no faults; a pinned clock back at its moment. */
export function resetState(state: MockState): void {
  restartDemoClock();
  state.db = createSeed();
  state.sessions.clear();
  state.faults.clear();
}
