import assert from 'node:assert/strict';
import { test, openApp, signInStored, DEMO, tapTab } from '../harness.mjs';

const LINKS = '/crm/v3/cus-list';
const shown = (page) => page.locator('[data-route]:visible');
const names = (page) => shown(page).locator('.clue-card__name').allInnerTexts();
const card = (page, name) => shown(page).locator('.clue-card', { hasText: name });
const answered = (page, path, check = () => true) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(r.request()));
const sentBody = (request) => JSON.parse(request.postData() || '{}');

test('the 线索 tab: cards with what was viewed, 筛选 → 已留电, the sort, a card without behaviour, 拨号 reports the call, 编辑资料 opens the form', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  const first = answered(page, LINKS);
  await tapTab(page, '线索');
  const body = sentBody((await first).request());
  assert.ok(body.opId);
  assert.deepEqual({ ...body, opId: '' }, { opId: '', leavePhone: 0, sortType: 1, pageSize: 10, pageNo: 1 });
  await card(page, '抖音访客').waitFor();
  assert.equal((await names(page)).length, 10);
  assert.match(await card(page, '抖音访客').locator('.clue-card__when').innerText(), /第5次查看/);

  // 筛选 → 已留电: the visitor without a number goes
  await shown(page).locator('.clues-filter [data-filter]').click();
  await shown(page).locator('.filter-sheet [data-chip]', { hasText: '已留电' }).click();
  const filtered = answered(page, LINKS, (r) => sentBody(r).leavePhone === 1);
  await shown(page).locator('.filter-sheet [data-confirm]').click();
  await filtered;
  await shown(page).locator('.clues-filter [data-chip]', { hasText: '已留电' }).waitFor();
  await page.waitForFunction(() => ![...document.querySelectorAll('[data-route]:not([style*="display: none"]) .clue-card__name')].some((n) => n.textContent === '小程序访客'));

  // the sort: latest added first
  await shown(page).locator('.clues-filter [data-sort]').click();
  await page.locator('.van-picker-column__item', { hasText: '最近新增' }).click();
  const sorted = answered(page, LINKS, (r) => sentBody(r).sortType === 2 && sentBody(r).leavePhone === 1);
  await page.locator('.van-picker__confirm').click();
  await sorted;
  await page.waitForFunction(() => document.querySelector('[data-route]:not([style*="display: none"]) .clue-card__name')?.textContent === '团购报名');

  // removing the chip lists every visitor again
  const all = answered(page, LINKS, (r) => sentBody(r).leavePhone === 0);
  await shown(page).locator('.clues-filter [data-chip]', { hasText: '已留电' }).click();
  await all;
  await card(page, '小程序访客').waitFor();
  await card(page, '老带新').click();
  await page.locator('.van-toast', { hasText: '暂无任何行为数据' }).waitFor();

  const report = answered(page, '/brivant-statistics/cdp/v1/up-call-phone', (r) => sentBody(r).phone === '00852_51234567');
  await card(page, '港澳访客').locator('[data-dial]').click();
  await report;

  // 编辑资料 opens the clue's form
  const form = answered(page, '/brivant-crm/estate-clue/v1/clue-form', (r) => new URL(r.url()).searchParams.get('estateClueId') === 'clue-1');
  await card(page, '抖音访客').locator('[data-edit]').click();
  await form;
  await shown(page).locator('.ec__btn', { hasText: '完成' }).waitFor();
});
