/**
 * What the dashboard's detail filter and the house-view road read: the project's intent levels, its tree
 * of deal kinds down to the dashboard's buildings, and the pushed buildings of the second demo project.
 */
import { defineRoutes, type RouteContext } from '../router';
import { ok } from '../http';
import { dashboardDataOf } from './dashboard';

const INTENT_LEVELS = ['A', 'B', 'C', 'D', 'E'].map((letter, i) => ({ level: i + 1, levelName: `${letter}级`, code: letter }));
const TREE_ESTATES = ['110001', '110002'];

/** Residence stages hold the dashboard's buildings, so a chosen building narrows its figures. */
function dealKindTree(ctx: RouteContext, estateId: string) {
  // the tree names every building by stage and id
  const builds = (dashboardDataOf(ctx).builds[estateId] ?? []).filter((b) => b.estateStage && b.buildId);
  const stages = [...new Set(builds.map((b) => b.estateStage))];
  return [
    {
      kind: 'KIND_RESIDENCE', lastKing: 'RESIDENCE_HIGH', showName: '住宅',
      children: stages.map((stage) => ({
        kind: 'KIND_RESIDENCE', lastKing: 'RESIDENCE_HIGH', estateStage: stage, showName: stage,
        children: builds.filter((b) => b.estateStage === stage).map((b) => ({
          kind: 'KIND_RESIDENCE', lastKing: 'RESIDENCE_HIGH', estateStage: stage, buildId: b.buildId, showName: b.buildName,
        })),
      })),
    },
    {
      kind: 'KIND_SHOP', lastKind: 'SHOP_STREET', name: '商铺',
      children: [{ kind: 'KIND_SHOP', lastKind: 'SHOP_STREET', estateStage: '一期', name: '一期', children: [{ kind: 'KIND_SHOP', estateStage: '一期', buildId: `${estateId}-S1`, name: '商业街A' }] }],
    },
    {
      kind: 'KIND_CARPORT', showName: '车位',
      children: [{ kind: 'KIND_CARPORT', estateStage: '一期', showName: '一期', children: [{ kind: 'KIND_CARPORT', estateStage: '一期', buildId: `${estateId}-P1`, showName: '地下车库' }] }],
    },
  ];
}

/** Two buildings whose names contain one another ("1栋" in "11栋"), and one of another stage. */
const PUSHED_110002 = [
  { name: '一期', builds: [{ buildId: '110002-B11', buildName: '11栋', estateStage: '一期', buildPartition: 'A区' }, { buildId: '110002-B1', buildName: '1栋', estateStage: '一期', buildPartition: 'A区' }] },
  { name: '二期', builds: [{ buildId: '110002-B5', buildName: '5栋', estateStage: '二期', buildPartition: 'B区' }] },
];

export default defineRoutes([
  {
    method: 'GET',
    path: '/brivant-crm/crm/salesetting/get-intention-level',
    handler: (ctx) => ok(ctx.input.estateId ? INTENT_LEVELS.map((l) => ({ ...l })) : []),
  },
  {
    method: 'GET',
    path: '/brivant-basic-platform/project/v4/:estateId/build-tree-all-kinds',
    handler: (ctx) => ok(TREE_ESTATES.includes(ctx.params.estateId) ? dealKindTree(ctx, ctx.params.estateId) : []),
  },
  {
    method: 'GET',
    path: '/brivant-basic-platform/api/v2/estate-project/110002/kind/KIND_RESIDENCE/builds',
    handler: () => ok(PUSHED_110002.map((g) => ({ ...g, builds: g.builds.map((b) => ({ ...b, pushed: 1 })) }))),
  },
]);
