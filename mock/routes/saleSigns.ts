/**
 * The consultants' sign-in desk: the rotating sign-in code image, the day's sign-in sheet, the consultant
 * lists of the chooser pages with their receive check, and the visit confirmation (rich text and picture).
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, raw, type Envelope } from '../http';
import type { SeedData } from '../data/seed';
import { createSignRosters, dayText, rosterOf, signTimeOn, type RosterMember, type SignRoster } from '../data/saleSigns';
import { demoNow, phoneTimeText } from '../clock';
import { receptionData } from './reception';
import { DEMO_SITE_PATH } from './demoSite';
import { escapeHtml } from '../html';

/**
 * Answers the sign-in desk requests from rosters that are built once per seed database and kept in
 * a WeakMap beside it. The list handlers pick the project's roster, filter its members by keyword,
 * and work out each person's sign-in for a day on the fly instead of storing it. The receive check
 * searches the same roster objects, including those who cannot receive. The code image, the
 * confirmation and its picture are drawn as text from the request or from a reception order, with
 * the varying values escaped before they enter the markup.
 */
const byDb = new WeakMap<SeedData, SignRoster[]>();
function rosters(ctx: RouteContext): SignRoster[] {
  // The key is the database object itself, so a new database object gets fresh rosters on its
  // first request, and the old entry can be garbage collected together with its database.
  let r = byDb.get(ctx.state.db);
  if (!r) {
    r = createSignRosters();
    byDb.set(ctx.state.db, r);
  }
  return r;
}

/**
 * These routes report success with the string '0', while `fail` is given the number 1. Clients and
 * tests compare strictly, so the type matters.
 */
const okText = <T>(value: T, msg = '操作成功'): Envelope<T> => ({ code: '0', msg, data: value });
/**
 * Turns a missing value into '' and trims the rest, so handlers can test for emptiness without a
 * null check. A number 0 becomes '0' and is not treated as missing.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim();
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' };

/** A code-like pattern of 21 × 21 cells that changes with the text, with the project and time written under it. */
export function codeSvg(estateId: string, time: string): string {
  // `h` is mixed with the characters of both values, so the same pair gives the same picture.
  // `Math.imul` keeps the multiplication within 32 bits and `>>> 0` makes the result unsigned; a
  // plain `*` would lose low digits to floating point.
  let h = 2166136261;
  for (const ch of `${estateId}|${time}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const cells: string[] = [];
  // Marks three 7 × 7 corners: top left, top right and bottom left. Columns or rows 14 to 20 form
  // the far corners, and the bottom right stays part of the pattern.
  const finder = (x: number, y: number) => (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      let on: boolean;
      if (finder(x, y)) {
        // Shifts a far corner back to 0 to 6, so one rule draws all three. For example, x = 20
        // becomes 6, the outer edge.
        const fx = x > 13 ? x - 14 : x;
        const fy = y > 13 ? y - 14 : y;
        // Draws a ring one cell wide and a solid 3 × 3 centre, with an empty ring between them.
        on = fx === 0 || fx === 6 || fy === 0 || fy === 6 || (fx >= 2 && fx <= 4 && fy >= 2 && fy <= 4);
      } else {
        // The hash moves on at each cell outside the corners, so a cell depends on the text and on
        // the cells before it. Changing the loop order would change the picture.
        h = Math.imul(h ^ (x * 31 + y), 2654435761) >>> 0;
        // The low three bits give 0 to 7, and 0, 1 and 2 fill the cell, so roughly three cells in
        // eight are dark.
        on = (h & 7) < 3;
      }
      // Cells are 10 units wide after a margin of 20. The last one starts at 220 and ends at 230,
      // which leaves 20 of the 250 on the right.
      if (on) cells.push(`<rect x="${x * 10 + 20}" y="${y * 10 + 20}" width="10" height="10"/>`);
    }
  }
  const label = `estateId=${escapeHtml(estateId)} · time=${escapeHtml(time)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="272" viewBox="0 0 250 272">`
    + `<rect width="250" height="272" fill="#fff"/><g fill="#19223d">${cells.join('')}</g>`
    + `<text x="125" y="258" font-size="10" text-anchor="middle" fill="#69718a">${label}</text></svg>`;
}

interface SignPerson {
  saleId: string;
  avatar: string;
  name: string;
  phone: string;
  signStatus: boolean;
  signTime: string;
}

function signPerson(member: RosterMember, day: string, today: Date): SignPerson {
  // An empty time means not signed, so both `signStatus` and `signTime` follow from this one
  // value. With '09:02:11' the person gets true and the day followed by that time.
  const at = signTimeOn(member, day, today);
  return { saleId: member.saleId, avatar: member.avatar, name: member.name, phone: member.phone, signStatus: !!at, signTime: at ? `${day} ${at}` : '' };
}

/**
 * Returns a predicate, so it can be handed straight to `filter`. An empty key matches everyone;
 * otherwise a part of the name or of the phone is enough.
 */
const hasKey = (key: string) => (s: { name: string; phone: string }) => !key || s.name.includes(key) || s.phone.includes(key);

/** The chooser's view of a consultant on that day. */
function consultant(member: RosterMember, today: Date) {
  // Drops the roster's internal fields and passes on the others, so a field added to the member
  // type will also reach the client unless it is named here.
  const { team: _t, signs: _s, signsOnOtherDays: _o, ...rest } = member;
  const day = dayText(today);
  const at = signTimeOn(member, day, today);
  return { ...rest, signStatus: !!at, signTime: at ? `${day} ${at}` : '' };
}

function findMember(roster: SignRoster, saleId: string) {
  // Searches the receiving members first and then the `unable` list, so the caller can tell an
  // unknown id from a person who cannot receive.
  return roster.members.find((s) => s.saleId === saleId) ?? roster.unable.find((s) => s.saleId === saleId);
}

/** A cell of the confirmation, written as the renderer would: text escaped. */
const cell = (v: unknown) => escapeHtml(text(v) || '-');

function confirmationHtml(order: ReturnType<typeof receptionData>['orders'][number]): string {
  // An order may have no detail; the visit time is then undefined and `cell` prints a dash.
  const d = order.detail ?? {};
  const rows = [
    ['客户姓名', order.remarkName], ['客户电话', order.phone], ['来访渠道', order.channelName],
    ['接待顾问', order.saleName], ['顾问电话', order.salePhone], ['到访时间', d.registerTime ?? d.receiveStart],
  ];
  return '<h3>带看确认单</h3>'
    + `<p>接访单号：${cell(order.visitId)}</p>`
    + `<table border="1" width="100%"><tbody>${rows.map(([k, v]) => `<tr><th>${k}</th><td>${cell(v)}</td></tr>`).join('')}</tbody></table>`
    // what an unchecked template could carry: none of it may act in the app
    + '<script>window.__confirmationScriptRan = true</script>'
    + '<p><img src="/static/missing.png" onerror="window.__confirmationOnerrorRan = true" alt="">'
    + '<a href="javascript:window.__confirmationLinkRan = true">查看说明</a></p>'
    + '<p>经纪人带看客户到访，双方确认以上信息无误。</p>';
}

function confirmationSvg(q: Record<string, string>): string {
  const lines = ['带看确认单', `visitId=${q.visitId ?? ''}`, `tenantId=${q.tenantId ?? ''} · estateId=${q.estateId ?? ''}`, `userId=${q.userId ?? ''}`];
  // The lines are 32 units apart, with baselines at 48, 80, 112 and 144. Index 0 is falsy, so the
  // first line gets the title size 22 and the others 16.
  const body = lines.map((l, i) => `<text x="24" y="${48 + i * 32}" font-size="${i ? 16 : 22}" fill="#19223d">${escapeHtml(l)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="220" viewBox="0 0 400 220"><rect width="400" height="220" fill="#fff" stroke="#48ceac" stroke-width="4"/>${body}</svg>`;
}

const picture = (ctx: RouteContext) => {
  // Just the presence of the id is checked. The order is not looked up, so an unknown id still
  // gives a picture showing the query values.
  if (!text(ctx.query.visitId)) return raw(404, 'not found');
  return raw(200, confirmationSvg(ctx.query), SVG);
};

export default defineRoutes([
  {
    method: 'GET',
    path: '/api/v3/qr/common',
    handler: (ctx) => raw(200, codeSvg(text(ctx.query.estateId), text(ctx.query.time)), SVG),
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/sign/c/sale-signs',
    handler(ctx) {
      const roster = rosterOf(rosters(ctx), text(ctx.input.estateId));
      const today = new Date(demoNow());
      // The client sends a day with a time, and the part before the space is the day. A missing
      // value falls back to today, so the pattern below rejects malformed text but not an absent
      // one.
      const day = text(ctx.input.signTime).split(' ')[0] || dayText(today);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(1, '签到日期不正确');
      const key = text(ctx.input.keyword);
      const status = text(ctx.input.signStatus);
      const shown = (s: RosterMember) => {
        if (!hasKey(key)(s)) return false;
        const signed = !!signTimeOn(s, day, today);
        // An empty status lets everyone through. Otherwise '1' asks for the signed, and another
        // value such as '0' makes the left side false and so asks for the unsigned.
        return status === '' || (status === '1') === signed;
      };
      const people = roster.members.filter(shown).map((s) => signPerson(s, day, today));
      // the sheet lists the teams that have people; a filter may leave a team empty
      const staffed = roster.teams.filter((name) => roster.members.some((s) => s.team === name));
      // A `SignPerson` carries no team, so it is looked up again by `saleId`. The teams reuse the
      // filtered `people`, which keeps both parts of the answer in step.
      const teams = staffed.map((name) => ({ name, users: people.filter((p) => roster.members.find((s) => s.saleId === p.saleId)?.team === name) }));
      return okText({ teams, users: people });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/sign/estate-enable-users',
    handler(ctx) {
      const roster = rosterOf(rosters(ctx), text(ctx.input.estateId));
      const today = new Date(demoNow());
      const list = roster.members.filter(hasKey(text(ctx.input.searchKey)));
      if (!roster.teams.length) return okText({ team: [], userSet: list.map((s) => consultant(s, today)), workWay: roster.workWay });
      // Here the roster's teams are listed even when the search leaves them without people.
      const team = roster.teams.map((name) => ({ name, userSet: list.filter((s) => s.team === name).map((s) => consultant(s, today)) }));
      return okText({ team, userSet: [], workWay: roster.workWay });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/sign/estate-unenable-users',
    handler(ctx) {
      const today = new Date(demoNow());
      return okText(rosterOf(rosters(ctx), text(ctx.input.estateId)).unable.map((s) => consultant(s, today)));
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/sign/visit/check-sale-valid',
    handler(ctx) {
      const roster = rosterOf(rosters(ctx), text(ctx.input.estateId));
      const s = findMember(roster, text(ctx.input.saleId));
      if (!s) return fail(1, '顾问不存在');
      // `includes` compares object identity. It works because `findMember` returns the very object
      // held in the roster, not a copy.
      if (roster.unable.includes(s)) return fail(1, '该顾问当前不可接待');
      return okText({ saleId: s.saleId, saleName: s.name, salePhone: s.phone, checkTime: phoneTimeText(demoNow()) });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/pdf/v1/replace-visit-info',
    handler(ctx) {
      const order = receptionData(ctx).orders.find((o) => o.visitId === text(ctx.input.visitId));
      if (!order) return fail(1, '接访单不存在');
      return okText(confirmationHtml(order));
    },
  },
  // the picture renderer lives on the sign-in record's serviceDomain; an empty one makes it same-origin
  { method: 'GET', path: `${DEMO_SITE_PATH}/pdf/pdf/getImage/index.png`, public: true, handler: picture },
  { method: 'GET', path: '/pdf/pdf/getImage/index.png', public: true, handler: picture },
]);
