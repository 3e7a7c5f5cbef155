// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from './seed';
import { createAgentReportData } from './agentReports';
import { phoneMoment } from '../clock';

// Later areas extend the seed; these keep its references whole.
describe('seed', () => {
  // The tests of this block only read this seed; the one that changes data builds its own copies.
  const db = createSeed();

  it('links every role, membership and project to existing records of the same tenant', () => {
    const tenantOf = new Map(db.estates.map((e) => [e.estateId, e.tenantId]));
    for (const role of db.roles) {
      expect(db.tenants.some((t) => t.tenantId === role.tenantId), role.rid).toBe(true);
      // A project id missing from the estates gives undefined from the map, so a dangling
      // reference fails here just as one pointing into another tenant does.
      for (const id of role.estateIds) expect(tenantOf.get(id), `${role.rid} → ${id}`).toBe(role.tenantId);
      expect(db.menus[role.roleCode], `menu of ${role.roleCode}`).toBeDefined();
    }
    for (const user of db.users) {
      for (const m of user.memberships) {
        for (const rid of m.rids) {
          // An unknown rid makes the optional chain undefined, which cannot equal the membership's
          // tenant, so missing and foreign roles both fail.
          expect(db.roles.find((r) => r.rid === rid)?.tenantId, `${user.phone} → ${rid}`).toBe(m.tenantId);
        }
      }
    }
  });

  it('keeps ids unique', () => {
    // User ids are flattened over all memberships, so one id used in two tenants counts as a
    // duplicate.
    const ids = [
      db.tenants.map((t) => t.tenantId), db.estates.map((e) => e.estateId), db.roles.map((r) => r.rid),
      db.users.map((u) => u.phone), db.users.flatMap((u) => u.memberships.map((m) => m.userId)),
    ];
    for (const list of ids) expect(new Set(list).size).toBe(list.length);
  });

  it('names menu pages by "/" and their route', () => {
    for (const [code, menu] of Object.entries(db.menus)) {
      for (const item of menu) expect(item.pagePath, code).toMatch(/^\/[\w-]+(\/[\w-]+)+$/);
    }
  });

  it('gives a fresh copy each time', () => {
    const a = createSeed();
    a.users[0].password = 'x';
    // The pop shortens this copy's menu from seven entries to six; an array shared between calls
    // would leave the next seed short as well.
    a.menus.ZYGW.pop();
    const b = createSeed();
    expect(b.users[0].password).not.toBe('x');
    expect(b.menus.ZYGW).toHaveLength(db.menus.ZYGW.length);
  });
});

describe('agent report seed', () => {
  it.each([
    ['just after midnight on the 1st', phoneMoment(2026, 11, 1, 0, 5)],
    ['before ten in the morning', phoneMoment(2026, 11, 29, 0, 20)],
    ['later in the day', phoneMoment(2026, 11, 29, 15, 0)],
  ])('has no report ahead of the clock %s, and every status of the agent\'s and the others\' within minutes', (_when, now) => {
    const { reports } = createAgentReportData(new Date(now));
    expect(Math.max(...reports.map((r) => r.createdAt))).toBeLessThanOrEqual(now);
    const recent = reports.filter((r) => r.createdAt > now - 5 * 60000);
    // Splits the reports by whether the following agent is 50001, the two-tenant account's user id
    // in tenant 1001. Repeats collapse in the set, so its size counts distinct statuses.
    const statuses = (own: boolean) => new Set(recent.filter((r) => (r.followAgentId === '50001') === own).map((r) => r.repShowStatus));
    expect([statuses(true).size, statuses(false).size]).toEqual([11, 11]);
  });
});
