/**
 * The host app's docking calls: the host's token check of the host-mode sign-in, the mapping of the host's
 * tenant and project ids, and the button permissions of the page keys the host may name.
 */
import type { IncomingMessage } from 'node:http';
import { defineRoutes } from '../router';
import { fail, ok } from '../http';
import { findUser } from '../data/identity';
import type { SeedData } from '../data/seed';

/**
 * The demo host issues one token per user, "demo-host-<phone>" (the development host bridge hands it out).
 * A real backend asks the host's sign-in service instead.
 */
const HOST_TOKEN = /^demo-host-(\d{11})$/;

/** The phone of the host user a token stands for; undefined for a token the host never issued. */
export function hostTokenPhone(db: SeedData, token: unknown): string | undefined {
  const match = typeof token === 'string' ? HOST_TOKEN.exec(token) : null;
  return match && findUser(db, match[1]) ? match[1] : undefined;
}

/** True when the request's `token` header belongs to the host user with that phone. */
export function isHostTokenFor(db: SeedData, req: IncomingMessage, phone: unknown): boolean {
  const token = req.headers.token;
  const owner = hostTokenPhone(db, Array.isArray(token) ? token[0] : token);
  return owner !== undefined && owner === String(phone ?? '').trim();
}

/** The host's ids: "H" before this app's tenant and project ids. */
export const hostIdOf = (id: string): string => `H${id}`;

/** Button permissions of the open API per role code; other roles have none. */
const BUTTON_PERMITS: Record<string, Record<string, boolean>> = {
  ZYGW: { expansionCusEntryFlag: true, callCusEntryFlag: true, estateClueFlag: true, publicCusFlag: true, startReceiveFlag: true },
  XSJL: { expansionCusEntryFlag: true, callCusEntryFlag: true, estateClueFlag: true, publicCusFlag: true, startReceiveFlag: false },
  TDJL: { expansionCusEntryFlag: false, callCusEntryFlag: true, estateClueFlag: false, publicCusFlag: false, startReceiveFlag: false },
  ZKY: { expansionCusEntryFlag: false, callCusEntryFlag: false, estateClueFlag: false, publicCusFlag: false, startReceiveFlag: false },
};

export default defineRoutes([
  {
    // Asked before the host sign-in, so without a session.
    method: 'POST',
    path: '/brivant-crm/ikestro/abutment/query-abument-estate-detail',
    public: true,
    handler(ctx) {
      const { extTenantId, extEstateId } = ctx.input;
      const estate = ctx.state.db.estates.find(
        (e) => hostIdOf(e.tenantId) === String(extTenantId ?? '') && hostIdOf(e.estateId) === String(extEstateId ?? ''),
      );
      return ok(estate ? { tenantId: estate.tenantId, estateId: estate.estateId } : null);
    },
  },
  {
    // A role switch inside the host app is reported to the host's side.
    method: 'POST',
    path: '/brivant-crm/crm/com/v1/ikestro-role-switch',
    handler: () => ok(null),
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/salesetting/v1/openapi-client-btn-permit',
    handler(ctx) {
      const { tenantId, roleCode } = ctx.input;
      if (!tenantId || String(tenantId) !== ctx.session?.tenantId) return fail(1, '无权查看该集团');
      const code = String(roleCode ?? '');
      return ok(Object.prototype.hasOwnProperty.call(BUTTON_PERMITS, code) ? { ...BUTTON_PERMITS[code] } : {});
    },
  },
]);
