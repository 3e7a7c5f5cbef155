/*
 * Follows a commissioner who moves downlines to other team members and who recruits new ones. The
 * moves from the downline list and from the search share one helper, which runs the move page and
 * its dialog and hands back the request body for checking. The first test builds on its own
 * results: the batch move leaves one downline, and the later move from the search adds one to that
 * same list. Waits for answers are created before the taps that trigger them.
 */
import assert from 'node:assert/strict';
import { test, tapManagerTab } from '../harness.mjs';
import { R, answer, body, isPath, onTop, openAs, top } from '../marketingRoads.mjs';

/**
 * Includes the '#', as it is compared with the address here and not handed to the navigator.
 */
const P = '#/daruz-marketing/marketingPages/';

/** On the move page: chooses the person, taps 确定 and answers the dialog; resolves with the move's body. */
async function moveTo(page, personName, reply) {
  await onTop(page, `${P}allocationBroker/index`, '[data-move-page]');
  // hasText matches part of a row's text, so several rows could fit; first() keeps the tap on a
  // single one.
  const person = top(page, '[data-sale-cell]').filter({ hasText: personName }).first();
  await person.waitFor();
  await person.click();
  await top(page, '.zq-new-button__btn').click();
  const dialog = page.locator('.modal-popup:visible');
  await dialog.getByText('确定将跟进的下线客户一同转移？').waitFor();
  assert.equal(await dialog.locator('.modal-popup__title').innerText(), '操作提示');
  // Both replies send the move. The reply just decides assignType: 否 sends 0 and 是 sends 1.
  const moved = answer(page, isPath(`${R}/self-agent/person/v1/subordinate-assign`));
  // exact keeps a longer button name that merely contains the character from matching.
  await dialog.getByRole('button', { name: reply, exact: true }).click();
  return body(await moved);
}

test('a commissioner moves downlines from the 团队 tab and from the team search', async ({ page }) => {
  await openAs(page, 'commissioner');
  await tapManagerTab(page, '团队');
  await onTop(page, `${P}myTeam/index`, '[data-my-team]');
  const lin = top(page, '[data-sale-cell]').filter({ hasText: '林晓' });
  await lin.waitFor();
  assert.equal(await lin.locator('[data-sale-subordinates]').innerText(), '下线数：3');

  // a person without downlines only says so
  await top(page, '[data-sale-cell]').filter({ hasText: '陈静' }).click();
  await page.getByText('暂时没有下线').waitFor();
  // The address is unchanged, so the tap gave the message without opening a downline list.
  assert.ok(page.url().includes('myTeam/index'));

  await lin.click();
  await onTop(page, `${P}unlinedCustomerList/index`, '[data-downline-list]');
  await top(page, '[data-downline-card]').first().waitFor();
  // The same 3 as the count on 林晓's row. count() does not wait, hence the wait for the first card
  // before it.
  assert.equal(await top(page, '[data-downline-card]').count(), 3);

  // batch: two downlines to 韦婷, without their customers
  await top(page, '[data-batch-toggle]').click();
  await top(page, '[data-downline-cover]').nth(0).click();
  await top(page, '[data-downline-cover]').nth(1).click();
  assert.equal(await top(page, '.all-action-header__count').innerText(), '已选2项');
  // Armed before the move page opens, because the list can ask again as soon as the move is done.
  const reload = answer(page, isPath(`${R}/self-agent/person/v1/c/subordinate`));
  await top(page, '[data-batch="distribution"]').click();
  const moved = await moveTo(page, '韦婷', '否');
  // The ids follow the order of the tapped covers, and assignType 0 stands for the reply 否.
  assert.deepEqual([moved.subordinateAgentIds, moved.targetAgentId, moved.assignType], [['sub-1', 'sub-2'], 'ag-4', 0]);
  await onTop(page, `${P}unlinedCustomerList/index`, '[data-downline-list]');
  await reload;
  // Two of the three downlines were moved, so 3 - 2 = 1 card is left, and its name can be read
  // without ambiguity.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) [data-downline-card]').length === 1);
  assert.equal(await top(page, '[data-downline-name]').innerText(), '吴经纪');

  // the search: 郭经纪 found by name, moved with its customers to 林晓; the search gave way to the move page
  await top(page, '[data-open-search]').click();
  await onTop(page, `${P}myTeamSearch/index`, '[data-team-search]');
  await top(page, '.search-cell__input').fill('郭');
  const found = answer(page, isPath(`${R}/self-agent/team/v1/c/get-team-person-and-offline`));
  await top(page, '.search-cell__button').click();
  // The search sends its keyword in the request body, not in the address.
  assert.equal(body(await found).keyword, '郭');
  const guo = top(page, '[data-downline-card]').filter({ hasText: '郭经纪' });
  await guo.waitFor();
  assert.equal(await guo.locator('[data-downline-online]').innerText(), '马骏');
  await guo.locator('[data-downline-move]').click();
  const second = await moveTo(page, '林晓', '是');
  assert.deepEqual([second.subordinateAgentIds, second.targetAgentId, second.assignType], [['sub-4'], '50001', 1]);
  // back on the downline list the search was opened from, which reloads with the moved-in downline
  await onTop(page, `${P}unlinedCustomerList/index`, '[data-downline-list]');
  // The one downline left by the batch plus 郭经纪 makes two.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) [data-downline-card]').length === 2);
});

test('a commissioner recruits: the count, the own downlines and their customers, the poster saved', async ({ page }) => {
  await openAs(page, 'commissioner');
  await tapManagerTab(page, '我的');
  const count = answer(page, isPath(`${R}/self-agent/person/v1/self-agent-invite-count`));
  await top(page, '.zq-list__label', { hasText: '招募下线' }).first().waitFor();
  await top(page, '.zq-list__label').filter({ hasText: '招募下线' }).click();
  await onTop(page, `${P}recruitUnlined/index`, '[data-recruit-page]');
  const invited = (await (await count).json()).data;
  // The expected number comes from the answer itself, so this checks the display; the fixed value
  // 3 is checked separately below. textContent is a string, hence String(n).
  await page.waitForFunction((n) => document.querySelector('[data-route]:not([style*="display: none"]) [data-recruit-count]')?.textContent === String(n), invited);
  assert.equal(invited, 3);
  await top(page, '[data-recruit-poster]').waitFor();

  // the own downlines, without a range; one brought customers
  const subs = answer(page, isPath(`${R}/self-agent/person/v1/c/subordinate`));
  await top(page, '[data-recruit-card]').click();
  await onTop(page, `${P}unlinedBrokerList/index`, '[data-broker-list]');
  const query = new URL((await subs).url()).searchParams;
  assert.equal(query.get('targetAgentId'), '50001');
  // has() rather than get(), so that a startTime sent without a value would fail too.
  assert.equal(query.has('startTime'), false);
  const liu = top(page, '[data-sale-cell]').filter({ hasText: '刘经纪' });
  await liu.waitFor();
  await liu.click();
  await onTop(page, `${P}customerList/index`, '[data-marketing-list]');
  // Compared as one piece of text, so the order of the two parameters counts as well.
  assert.ok(page.url().includes('queryType=2&repAgentIds=sub-1'));
  await top(page, '[data-report-card]').first().waitFor();

  // Two steps back, with a check in between so that the second starts after the first has landed.
  await page.goBack();
  await onTop(page, `${P}unlinedBrokerList/index`, '[data-broker-list]');
  await page.goBack();
  await onTop(page, `${P}recruitUnlined/index`, '[data-recruit-page]');
  await top(page, '.zq-new-button__btn').click();
  await onTop(page, `${P}generatePoster/index`, '[data-poster-page]');
  // The page sets this attribute once the poster has been exported; saving before that would have
  // no finished image to rely on.
  await top(page, '[data-poster-page][data-exported="yes"]').waitFor({ timeout: 15000 });
  // The canvas has two widths: the box on screen in CSS pixels and the store of drawn pixels. At a
  // ratio of 2, a box 360 wide needs a store of 720, otherwise the poster is not drawn at the
  // screen's full density.
  const canvas = await top(page, '[data-poster-canvas]').evaluate((c) => ({ w: c.getBoundingClientRect().width, store: c.width, ratio: window.devicePixelRatio }));
  assert.equal(canvas.w, 360);
  assert.equal(canvas.store, 360 * canvas.ratio);
  const download = page.waitForEvent('download');
  await top(page, '.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  // The message alone is not enough; the browser must really have received a file.
  await download;
});
