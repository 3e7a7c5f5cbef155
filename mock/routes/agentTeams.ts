/**
 * The channel team pages over the one agent report store: team persons with their counts, the team and
 * downline search, moving downlines to another agent, the invite count and the recruitment poster.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import { agentReportStore, type AgentReportData } from '../data/agentReports';
import { AGENT_PROFILES, DOWNLINE_PROFILES, DOWNLINE_ROLE, RECRUIT_POSTERS } from '../data/agentTeams';
import { parsePhoneTime } from '../clock';

/**
 * Each handler takes the report store of the request's database, reads or edits it in place, and
 * answers plain cards built from it. Counts, team names and uplines are worked out again for each
 * card, so a move needs to change only the downline lists and, if asked, the followers of the
 * reports. The lists keyed by upline id are what ties a downline to its upline; a downline itself
 * is not asked for it. Seeded profiles supply phones, status and binding times, with defaults
 * where a profile is absent.
 */
const R = '/brivant-report';
/**
 * The code is set after the spread so that the string "0" replaces the one from ok. Refusals go
 * through fail and keep its code.
 */
const okText = <T>(data: T, msg?: string) => ({ ...ok(data, msg), code: '0' });
/**
 * Makes ids comparable whether they arrive as numbers or strings: 9101 and " 9101 " both become
 * "9101", and null or undefined becomes an empty string.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
const userOf = (ctx: RouteContext) => text(ctx.session?.userId);

/** "2026-5-1 0:0:0" as ms; NaN when absent. */
const timeOf = (v: unknown): number => parsePhoneTime(text(v));

/** The reports an agent recommended, within the range when one is given. */
function repCountOf(d: AgentReportData, agentId: string, start?: unknown, end?: unknown): number {
  const a = timeOf(start);
  const b = timeOf(end);
  // Both bounds are inclusive, and a bound that is NaN is skipped. The end names a whole second,
  // so 999 ms are added: an end of 23:59:59 still takes in a report created at 23:59:59.500.
  return d.reports.filter((r) => r.agentId === agentId
    && (Number.isNaN(a) || r.createdAt >= a) && (Number.isNaN(b) || r.createdAt <= b + 999)).length;
}

/**
 * Collects a team and its sub-teams at any depth. The passes repeat until one adds nothing, so the
 * order of the team list does not matter: with C under B listed before B under A, the first pass
 * from A adds B and the second adds C. Ids already in the set are skipped, which also ends the
 * loop if parents form a circle.
 */
function teamIdsUnder(d: AgentReportData, teamId: string): Set<string> {
  const ids = new Set([teamId]);
  for (let grew = true; grew;) {
    grew = false;
    for (const t of d.teams) if (ids.has(t.parentId) && !ids.has(t.channelTeamId)) { ids.add(t.channelTeamId); grew = true; }
  }
  return ids;
}

const teamNameOf = (d: AgentReportData, teamId: string) => d.teams.find((t) => t.channelTeamId === teamId)?.channelTeamName ?? '';

/** A team person with the counts the team pages show. */
export function personCard(d: AgentReportData, agentId: string) {
  const a = d.agents.find((x) => x.agentId === agentId);
  if (!a) return null;
  // Agents without a profile still get a card, with empty texts and status 1. A stored status of 0
  // is kept, because ?? replaces only null and undefined.
  const p = AGENT_PROFILES[agentId];
  return {
    agentId, agentName: a.agentName, agentPhone: p?.agentPhone ?? '', avatar: p?.avatar ?? '',
    channelTeamName: teamNameOf(d, a.teamId), channelRoleName: p?.channelRoleName ?? '', status: p?.status ?? 1,
    subordinateCount: (d.downlines[agentId] ?? []).length, repCount: repCountOf(d, agentId),
  };
}

/** The upline of a downline. */
function uplineOf(d: AgentReportData, subId: string): string {
  // Searches the lists for the first upline that holds the id. An empty string means none, and the
  // card then has blank team and upline names.
  return Object.keys(d.downlines).find((up) => d.downlines[up].some((s) => s.agentId === subId)) ?? '';
}

/** A downline as the downline lists show it; the report count within the range when one is given. */
export function downlineCard(d: AgentReportData, sub: { agentId: string; agentName: string }, start?: unknown, end?: unknown) {
  const p = DOWNLINE_PROFILES[sub.agentId];
  // The number in the id makes a stable stand-by phone when the profile has none: sub-7 gives 7,
  // then 1007, padded to 00001007, so the phone is 13700001007. An id without digits counts as 0.
  const n = Number(sub.agentId.replace(/\D/g, '')) || 0;
  const up = d.agents.find((a) => a.agentId === uplineOf(d, sub.agentId));
  return {
    agentId: sub.agentId, agentName: sub.agentName, agentPhone: p?.agentPhone ?? `137${String(1000 + n).padStart(8, '0')}`, avatar: '',
    bindTime: p?.bindTime ?? '2026-01-01 09:00:00', status: p?.status ?? 1,
    channelTeamName: up ? teamNameOf(d, up.teamId) : '', channelRoleName: DOWNLINE_ROLE,
    subordinateCount: (d.downlines[sub.agentId] ?? []).length, repCount: repCountOf(d, sub.agentId, start, end),
    onlineName: up?.agentName ?? '',
  };
}

/**
 * An empty keyword matches everything. Otherwise one field containing it is enough, and letter
 * case counts.
 */
const matches = (keyword: string, ...fields: string[]) => !keyword || fields.some((f) => f.includes(keyword));

function personsOf(ctx: RouteContext) {
  const d = agentReportStore(ctx.state.db);
  const team = text(ctx.input.teamId);
  const keyword = text(ctx.input.keyword);
  // Null means no team filter, which differs from a team id nobody has: that gives a set holding
  // only itself and so no persons.
  const teams = team ? teamIdsUnder(d, team) : null;
  return d.agents
    .filter((a) => !teams || teams.has(a.teamId))
    .map((a) => personCard(d, a.agentId)!)
    .filter((p) => matches(keyword, p.agentName, p.agentPhone));
}

function allDownlines(d: AgentReportData) {
  return Object.values(d.downlines).flat();
}

export default defineRoutes([
  { method: 'POST', path: `${R}/self-agent/team/v1/c/team-person-stat`, handler: (ctx) => okText(personsOf(ctx)) },
  {
    method: 'POST',
    path: `${R}/self-agent/team/v1/c/get-team-person-and-offline`,
    handler(ctx) {
      const d = agentReportStore(ctx.state.db);
      const keyword = text(ctx.input.keyword);
      // Cards are built before the filter because the phone searched is the one on the card, which
      // may come from the profile or be derived.
      const selfAgentSubordinates = allDownlines(d)
        .map((s) => downlineCard(d, s))
        .filter((s) => matches(keyword, s.agentName, s.agentPhone));
      return okText({ teamPersonStats: personsOf(ctx), selfAgentSubordinates });
    },
  },
  {
    // moves downlines to another agent; with assignType 1 the customers they recommended follow the new upline
    method: 'POST',
    path: `${R}/self-agent/person/v1/subordinate-assign`,
    handler(ctx) {
      const d = agentReportStore(ctx.state.db);
      // Anything but a list becomes an empty one and is refused below; blank ids are dropped.
      const ids = Array.isArray(ctx.input.subordinateAgentIds) ? ctx.input.subordinateAgentIds.map(text).filter(Boolean) : [];
      const target = d.agents.find((a) => a.agentId === text(ctx.input.targetAgentId));
      const assignType = Number(ctx.input.assignType);
      if (!ids.length) return fail(1, '请选择要转移的下线');
      if (!target) return fail(1, '目标人员不存在');
      if (assignType !== 0 && assignType !== 1) return fail(1, '转移方式不正确');
      // Taken before the lists are changed, since the removal below would leave nothing to find.
      const moving = allDownlines(d).filter((s) => ids.includes(s.agentId));
      // Compared with the distinct ids, so a repeated id does no harm: sub-1 sent twice finds one
      // downline for one distinct id. An unknown id makes the found number smaller and refuses the
      // whole move.
      if (moving.length !== new Set(ids).size) return fail(1, '下线不存在');
      // Removes from every list, the target's too, before adding. A downline already under the
      // target therefore moves to the end and is not doubled.
      for (const up of Object.keys(d.downlines)) d.downlines[up] = d.downlines[up].filter((s) => !ids.includes(s.agentId));
      d.downlines[target.agentId] = [...(d.downlines[target.agentId] ?? []), ...moving];
      if (assignType === 1) {
        for (const r of d.reports) {
          // The follower's id and name change together. The recommending agent stays as it was, so
          // the downline's report count does not change.
          if (ids.includes(r.agentId)) Object.assign(r, { followAgentId: target.agentId, followAgentName: target.agentName });
        }
      }
      return okText(null, '转移成功');
    },
  },
  {
    method: 'GET',
    path: `${R}/self-agent/person/v1/self-agent-invite-count`,
    // A user without a downline list counts as 0.
    handler: (ctx) => okText((agentReportStore(ctx.state.db).downlines[userOf(ctx)] ?? []).length),
  },
  {
    method: 'GET',
    path: `${R}/agent/v1/reg-resource`,
    handler: (ctx) => okText({ recruitmentPosterUrl: RECRUIT_POSTERS[text(ctx.input.opId)] ?? '' }),
  },
]);
