/** From a build card of a deal section to the house view: the build lookup and the view's address. */
import { platform } from '@/platform';
import { getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';
import { estateProjectApi } from '@/daruz-khm/useApi/estateProjectApi';
import type { HouseBuildItem, HousePhase } from './dealSections';

export const HOUSE_SOURCE_VIEW_URL = '/daruz-khm/daruzPage/managerpages/newStatistical/pages/houseSourceView';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Pushes the house view with every filled field in its query; records and lists as JSON. */
export function openHouseSourceView(fields: Record<string, unknown> = {}): Promise<void> {
  const pairs = Object.keys(fields)
    .filter((k) => !isBlank(fields[k]))
    .map((k) => {
      const v = fields[k];
      return `${k}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`;
    });
  const url = pairs.length ? `${HOUSE_SOURCE_VIEW_URL}?${pairs.join('&')}` : HOUSE_SOURCE_VIEW_URL;
  return platform.navigateTo({ url }).then(() => undefined);
}

export interface PushedBuild {
  buildId: string;
  buildName: string;
  estateStage: string;
  buildPartition: string;
}

/**
 * The pushed build a card without id stands for: among the builds whose stage (or group) matches,
 * the first of the same name; a build whose name only contains the card's name counts only when it is
 * the one such build, so "1栋" never lands on "11栋".
 */
export function matchPushedBuild(groups: unknown, wanted: { buildName?: string; estateStage?: string }): PushedBuild | undefined {
  const name = textOf(wanted.buildName);
  const stage = textOf(wanted.estateStage);
  const candidates: PushedBuild[] = [];
  for (const group of Array.isArray(groups) ? groups.filter(isRecord) : []) {
    const groupName = textOf(group.name);
    for (const b of Array.isArray(group.builds) ? group.builds.filter(isRecord) : []) {
      const buildStage = textOf(b.estateStage);
      if (stage && stage !== buildStage && stage !== groupName && !groupName.includes(stage)) continue;
      candidates.push({ buildId: textOf(b.buildId), buildName: textOf(b.buildName), estateStage: buildStage, buildPartition: textOf(b.buildPartition) });
    }
  }
  if (!name) return candidates[0];
  const exact = candidates.find((b) => b.buildName === name);
  if (exact) return exact;
  const containing = candidates.filter((b) => b.buildName.includes(name));
  return containing.length === 1 ? containing[0] : undefined;
}

function snapshotEstateId(): string {
  try {
    return textOf(getIdentitySnapshot()?.estate?.estateId);
  } catch {
    return '';
  }
}

export interface HouseViewRequest {
  phase?: Partial<HousePhase>;
  item?: Partial<HouseBuildItem>;
  params?: Record<string, any>;
  tradeType?: string;
  title?: string;
  kind?: string;
}

async function resolveBuildMeta(kind: string, phase: Partial<HousePhase>, item: Partial<HouseBuildItem>, estateId: string) {
  const meta = {
    buildId: textOf(item.buildId),
    estateStage: textOf(item.estateStage) || textOf(phase.estateStage) || textOf(phase.name),
    buildPartition: textOf(item.buildPartition) || textOf(phase.buildPartition),
    buildName: textOf((item as any).buildName) || textOf(item.name),
  };
  if (meta.buildId || !estateId) return meta;
  try {
    const answer: any = await estateProjectApi.getKindPushedBuilds({ estateId, code: kind });
    const found = matchPushedBuild(answer?.data, meta);
    if (found) {
      meta.buildId = found.buildId;
      meta.estateStage = found.estateStage || meta.estateStage;
      meta.buildPartition = found.buildPartition || meta.buildPartition;
      meta.buildName = found.buildName || meta.buildName;
    }
  } catch (err) {
    console.warn('resolveBuildMeta failed', err);
  }
  return meta;
}

/** Opens the house view of a tapped build card, looking its build up in the section's project when the card has no id. */
export async function navigateHouseViewManager(request: HouseViewRequest): Promise<void> {
  const phase = request.phase ?? {};
  const item = request.item ?? {};
  const params = isRecord(request.params) ? request.params : {};
  const kind = textOf(item.kind) || textOf(phase.kind) || textOf(request.kind) || 'KIND_RESIDENCE';
  platform.showLoading({ title: '加载中', mask: true }).catch((err: unknown) => console.warn('loading overlay failed', err));
  try {
    const estateId = textOf(params.estateId) || snapshotEstateId();
    const meta = await resolveBuildMeta(kind, phase, item, estateId);
    platform.hideLoading();
    await openHouseSourceView({
      ...params,
      buildId: meta.buildId,
      kind,
      estateStage: meta.estateStage,
      buildPartition: meta.buildPartition,
      buildName: meta.buildName,
      tradeType: request.tradeType || 'SUB',
      title: request.title || '',
    });
  } catch (err) {
    platform.hideLoading();
    console.warn('navigateHouseViewManager failed', err);
    platform.showToast({ title: '跳转失败', icon: 'none' });
  }
}
