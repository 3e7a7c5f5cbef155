/** In production ordinary log lines are dropped; warnings and errors still print. */
export function applyProductionLogRule(env: unknown): void {
  if (env === 'prod') console.log = () => {};
}
