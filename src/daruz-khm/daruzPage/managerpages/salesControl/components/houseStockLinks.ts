/** Pages the house-stock overviews open. */
export const VIEW_MANAGER_PAGE = '/daruz-khm/daruzPage/pages/salesControl/viewManager';

/** The board for one building; stage and partition names are free text ("A&B区"), so every value is encoded. */
export function buildingBoardUrl(build: { buildId?: unknown; estateStage?: unknown; buildPartition?: unknown }, kind: string): string {
  const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  return `${VIEW_MANAGER_PAGE}?buildId=${enc(build.buildId)}&kind=${enc(kind)}&estateStage=${enc(build.estateStage)}&buildPartition=${enc(build.buildPartition)}`;
}
