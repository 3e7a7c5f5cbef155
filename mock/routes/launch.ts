/** What the app calls around start-up and the foreground: unread count, project configuration, push device. */
import { defineRoutes } from '../router';
import { fail, ok } from '../http';

/** Unread messages the demo reports for the launcher badge. */
export const DEMO_UNREAD_COUNT = 3;

/** Projects of the seed that have an external configuration. */
const CONFIGURED_ESTATES: Readonly<Record<string, { extTenantId: string; extEstateId: string }>> = {
  '110001': { extTenantId: 'ext-1001', extEstateId: 'ext-110001' },
};

export default defineRoutes([
  {
    method: 'GET',
    path: '/msg/get-read-num',
    handler: () => ok(DEMO_UNREAD_COUNT),
  },
  {
    method: 'GET',
    path: '/tallyo/getTallyoConfig',
    handler(ctx) {
      const estateId = String(ctx.input.estateId ?? '');
      if (!estateId) return fail(1, '项目不能为空');
      const ext = CONFIGURED_ESTATES[estateId];
      return ok(ext ? { hasConfig: true, ...ext } : { hasConfig: false, extTenantId: '', extEstateId: '' });
    },
  },
  {
    method: 'POST',
    path: '/brivant-sale/jiguang/v2/device-online',
    handler(ctx) {
      if (!ctx.input.registrationId) return fail(1, '设备号不能为空');
      return ok(null);
    },
  },
]);
