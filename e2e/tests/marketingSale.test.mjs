/*
 * Drives the hand-over of customer reports, the recommendation result page and the consultant
 * chooser through a real page, checking both the requests sent and what the screen shows
 * afterwards. Where an answer matters, the wait for it is created before the tap or route change
 * that causes it and awaited after, so a fast answer is not missed. The request details are then
 * read back from that answer. Left pages can stay in the document, so lookups aim at the page on
 * top and page counts tell a stacked page from a closed one.
 */
import assert from 'node:assert/strict';
import { test } from '../harness.mjs';
import { HOME_ROUTE, LIST_ROUTE, R, answer, body, isPath, onTop, openAllCustomers, openAs, top } from '../marketingRoads.mjs';

/**
 * Has no leading '#', because openByRoute passes it to the app's navigator; checks against the
 * address put the '#' in front themselves.
 */
const P = '/daruz-marketing/marketingPages/';
const openByRoute = (page, url) => page.evaluate((u) => window.__kestroE2e.navigateTo(u), url);

test('a commissioner re-allocates a report of 全部客户 to a team member and the card shows the new follower', async ({ page }) => {
  const { card, repId } = await openAllCustomers(page);
  const before = await card.innerText();
  // Picks someone other than the current follower, so the changed card proves the hand-over: a
  // card that already shows 孙浩 goes to 马骏, any other card goes to 孙浩.
  const target = before.includes('跟进自渠：孙浩') ? '马骏' : '孙浩';

  const persons = answer(page, isPath(`${R}/self-agent/team/v1/c/team-persons`));
  await card.locator('[data-card-action="cxfp"]').click();
  await onTop(page, `#${P}allocation/index`, '[data-allocation]');
  await persons;
  // deepEqual fixes the order of the tabs as well as their names.
  assert.deepEqual(await top(page, '[data-allocation] [data-tab]').allInnerTexts(), ['全部', '渠道一组', '一组拓客队', '渠道二组']);
  // Nobody is chosen yet, so the confirm button has to be disabled at this point.
  assert.match(await top(page, '[data-allocation-confirm]').getAttribute('class'), /is-disabled/);

  // a team tab, then the member
  const team = answer(page, (r) => isPath(`${R}/self-agent/team/v1/c/team-persons`)(r) && new URL(r.url()).searchParams.get('teamId') === 'ct-2');
  // The wait armed above also compares teamId, because opening the page used the same path; ct-2
  // ties the answer to this tab.
  await top(page, '[data-allocation] [data-tab="ct-2"]').click();
  await team;
  await top(page, '[data-allocation] [data-sale-cell]').filter({ hasText: target }).click();
  // Exactly one mark may be on: this is a single choice.
  assert.equal(await top(page, '[data-allocation] [data-sale-check="on"]').count(), 1);

  // One tap on confirm leads to both the assignment and the re-read of the card, so both waits are
  // armed before it.
  const handOver = answer(page, isPath(`${R}/self-agent/rep/v1/subordinate-rep-assign`));
  const refreshed = answer(page, (r) => isPath(`${R}/self-agent/rep/v1/c/self-agent-of-rep-id`)(r) && new URL(r.url()).searchParams.get('repId') === repId);
  await top(page, '[data-allocation-confirm]').click();
  const sent = body(await handOver);
  assert.deepEqual(sent.subordinateRepIds, [repId]);
  assert.equal(sent.targetAgentId, target === '孙浩' ? 'ag-5' : 'ag-2');
  await onTop(page, LIST_ROUTE, '[data-marketing-list]');
  await refreshed;
  // Polls, because the card is redrawn some time after its answer arrives. The style condition
  // skips pages that are still in the document but hidden, which could hold the same report with
  // its old follower.
  await page.waitForFunction(
    ({ id, name }) => document.querySelector(`[data-route]:not([style*="display: none"]) [data-rep-id="${id}"]`)?.textContent?.includes(`跟进自渠：${name}`),
    { id: repId, name: target },
  );
});

test('the batch action hands two chosen reports over in one request and the list reloads', async ({ page }) => {
  await openAllCustomers(page);
  const cards = top(page, '[data-report-card]');
  // The ids are taken before anything is handed over, in the order the covers are tapped below,
  // since the request is later compared with them in order.
  const ids = [await cards.nth(0).getAttribute('data-rep-id'), await cards.nth(1).getAttribute('data-rep-id')];
  await top(page, '[data-batch-toggle]').click();
  const covers = top(page, '[data-card-cover]');
  await covers.nth(0).click();
  await covers.nth(1).click();
  await top(page, '[data-batch="distribution"]').click();
  await onTop(page, `#${P}allocation/index`, '[data-allocation]');
  await top(page, '[data-allocation] [data-sale-cell]').filter({ hasText: '陈静' }).click();

  const handOver = answer(page, isPath(`${R}/self-agent/rep/v1/subordinate-rep-assign`));
  // Matching pageNo 1 in the request body makes sure the list starts over from its first page
  // instead of loading a further one.
  const reload = answer(page, (r) => isPath(`${R}/self-agent/rep/v2/c/rep-page`)(r) && body(r).pageNo === 1);
  await top(page, '[data-allocation-confirm]').click();
  const sent = body(await handOver);
  assert.deepEqual(sent.subordinateRepIds, ids);
  assert.equal(sent.targetAgentId, 'ag-3');
  await onTop(page, LIST_ROUTE, '[data-marketing-list]');
  await reload;
  // Both cards must name the new follower; checking one would miss a batch that was applied in
  // part.
  for (const id of ids) {
    await page.waitForFunction(
      (rid) => document.querySelector(`[data-route]:not([style*="display: none"]) [data-rep-id="${rid}"]`)?.textContent?.includes('跟进自渠：陈静'),
      id,
    );
  }
});

test('the result page: accepted opens the report, refused shows 推荐失败 without 查看详情', async ({ page }) => {
  await openAs(page, 'commissioner');
  await openByRoute(page, `${P}recommendSuccess/index?flag=true&repId=rep-0002&reason=${encodeURIComponent('推荐成功，请等待案场确客')}`);
  await onTop(page, `#${P}recommendSuccess/index`, '[data-recommend-result]');
  assert.equal(await top(page, '[data-result-title]').innerText(), '推荐成功');
  assert.equal(await top(page, '[data-result-reason]').innerText(), '推荐成功，请等待案场确客');

  // Whether the detail page is part of this build is asked at run time. The names in routes carry
  // no leading slash, so P cannot be used for the lookup.
  const detailBuilt = await page.evaluate(() => window.__kestroE2e.routes.includes('daruz-marketing/marketingPages/customerDetails/index'));
  if (detailBuilt) {
    await top(page, '[data-result-detail]').click();
    await page.waitForURL((url) => url.hash.startsWith(`#${P}customerDetails/index`) && url.hash.includes('queryType=1') && url.hash.includes('repId=rep-0002'));
    await page.goBack();
  } else {
    // the detail page lives on another branch: the tap asks for its route with the report
    const asked = page.waitForEvent('console', (m) => m.text().includes('customerDetails/index'));
    await top(page, '[data-result-detail]').click();
    await asked;
  }
  // Both branches end on the accepted result page, which the rest of the test builds on.
  await onTop(page, `#${P}recommendSuccess/index`, '[data-recommend-result]');

  await openByRoute(page, `${P}recommendSuccess/index?flag=false&reason=${encodeURIComponent('该客户已被其他渠道报备')}`);
  // The refused page is stacked on the accepted one, so two result elements mean that the new page
  // exists.
  await page.waitForFunction(() => document.querySelectorAll('[data-recommend-result]').length === 2);
  // Waits for the new title and for the page to come to rest: the title must sit within 2 px of
  // the centre of a 375 px screen. A title 95 px wide belongs at x = (375 - 95) / 2 = 140. Without
  // this, the checks below could read a page still sliding in.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-route]:not([style*="display: none"]) [data-result-title]');
    return el?.textContent === '推荐失败' && Math.abs(el.getBoundingClientRect().x - (375 - el.getBoundingClientRect().width) / 2) < 2;
  });
  // count() does not wait, so this absence means something only after the wait above.
  assert.equal(await top(page, '[data-result-detail]').count(), 0);
  assert.equal(await top(page, '[data-result-reason]').innerText(), '该客户已被其他渠道报备');

  // 继续推荐 goes back one page
  await top(page, '[data-result-again]').click();
  // Back to one element: the refused page was removed, and the title read next belongs to the
  // accepted page beneath it.
  await page.waitForFunction(() => document.querySelectorAll('[data-recommend-result]').length === 1);
  assert.equal(await top(page, '[data-result-title]').innerText(), '推荐成功');
});

test('the consultant chooser: the current choice marked, a search, a consultant chosen and the page left', async ({ page }) => {
  await openAs(page, 'commissioner');
  const first = answer(page, isPath(`${R}/rule-team/sale`));
  await openByRoute(page, `${P}chooseSale/index?estateId=110001&estateName=${encodeURIComponent('星河湾·一期')}&saleId=70001&saleName=${encodeURIComponent('李思远')}`);
  await onTop(page, `#${P}chooseSale/index`, '[data-choose-sale]');
  // get() answers null for a missing parameter, so the first request has to carry keyWord even
  // though nothing was searched.
  assert.equal(new URL((await first).url()).searchParams.get('keyWord'), '');
  assert.match(await top(page, '[data-choose-chosen]').innerText(), /已选\s*李思远/);
  await top(page, '[data-choose-sale] [data-sale-cell]').first().waitFor();
  // The mark comes from the saleId in the route, matched against the listed consultants.
  assert.equal(await top(page, '[data-sale-cell][data-id="70001"] [data-sale-check]').getAttribute('data-sale-check'), 'on');

  await top(page, '[data-choose-sale] .search-cell__input').fill('周航');
  const searched = answer(page, (r) => isPath(`${R}/rule-team/sale`)(r) && new URL(r.url()).searchParams.get('keyWord') === '周航');
  await top(page, '[data-choose-sale] .search-cell__button').click();
  await searched;
  // The list must have shrunk to one row before its text is read, because innerText fails on a
  // locator that matches several elements.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) [data-choose-sale] [data-sale-cell]').length === 1);
  assert.match(await top(page, '[data-choose-sale] [data-sale-cell]').innerText(), /周航[\s\S]*136 0000 0005/);

  await top(page, '[data-choose-sale] [data-sale-cell]').click();
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  // The chooser has to be gone from the document, not just hidden behind the home page.
  await page.waitForFunction(() => !document.querySelector('[data-choose-sale]'));
});
