/**
 * Gives TypeScript importers the types of the constants in moments.mjs.
 */
export const SUITE_NOW: string;
export const SWEEP_MOMENTS: { at: string; what: string }[];
