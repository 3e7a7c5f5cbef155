import { createSeed, type SeedData } from './data/seed';
import { SessionStore } from './session';
import { FaultStore } from './faults';

/** Everything the demo backend holds; route handlers change `db` in place. */
export interface MockState {
  db: SeedData;
  sessions: SessionStore;
  faults: FaultStore;
}

export function createState(): MockState {
  return { db: createSeed(), sessions: new SessionStore(), faults: new FaultStore() };
}

/** Fresh data, no sessions, no faults. */
export function resetState(state: MockState): void {
  state.db = createSeed();
  state.sessions.clear();
  state.faults.clear();
}
