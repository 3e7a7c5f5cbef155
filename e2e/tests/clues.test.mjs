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

test('a clue card opens the clue detail: trajectory, 基础信息 with the remark and follow-up text last, copy, 线索编辑', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '线索');
  const detail = answered(page, '/brivant-crm/estate-clue/v1/detail');
  await card(page, '抖音访客').click();
  await detail;
  const view = shown(page).locator('.clue-detail');
  await view.locator('.clue-detail__name', { hasText: '抖音访客' }).waitFor();
  assert.match(await view.locator('.clue-detail__times').innerText(), /分配时间：2024-05-01 09:30:00/);
  await view.getByText('抖音私信回复客户').waitFor();
  await view.getByText('分配给 林晓').waitFor();

  await view.locator('.cdn__tab', { hasText: '基础信息' }).click();
  await view.locator('.clue-info__row').first().waitFor();
  const rows = await view.locator('.clue-info__row').allInnerTexts();
  assert.match(rows.at(-2), /备注\s*周末带父母来看三房/);
  assert.match(rows.at(-1), /跟进内容\s*已加微信，发送了户型图/);
  assert.ok(!rows.some((r) => r.includes('认知途径')));

  await view.locator('[data-phone]').click();
  await page.locator('.van-toast', { hasText: '复制成功' }).waitFor();
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^(13700007777|137#+7777)$/);

  const form = answered(page, '/brivant-crm/estate-clue/v1/clue-form', (r) => new URL(r.url()).searchParams.get('estateClueId') === 'clue-1');
  await view.locator('[data-edit]').click();
  await form;
  await shown(page).locator('.ec__btn', { hasText: '完成' }).waitFor();
});
