/*
 * Takes the recommendation form from the channel home to a stored report, with its side trips to
 * the project drawer, the consultant chooser and the result page. The first tests follow the
 * normal path and compare the saved request, the result page's query and the server's own list by
 * report id. The loops then repeat a step for different faults: the fault is set just before the
 * step, the page's message is checked, and the fault is cleared before the retry. The last test
 * covers a save that is refused and one whose answer is lost, and counts what was stored.
 */
import assert from 'node:assert/strict';
import { test, clearFaults, openApp, setFault, signInStored, ANSWER_FAULTS, DEMO } from '../harness.mjs';
import { HOME_ROUTE, R, answer, isPath, onTop, top } from '../marketingRoads.mjs';

const REC_ROUTE = '#/daruz-marketing/marketingPages/customerRecommend/index';
const CHOOSER_ROUTE = '#/daruz-marketing/marketingPages/chooseSale/index';
const RESULT_ROUTE = '#/daruz-marketing/marketingPages/recommendSuccess/index';
const DETAIL_ROUTE = '#/daruz-marketing/marketingPages/customerDetails/index';
const SAVE = '/report/v2/add-rep-agent-report';
const DUPLICATES = '/brivant-report/report/v1/duplicate-repinfo-page';
const SALES = `${R}/rule-team/sale`;
const SWITCH = '/auth/v5/change-estate';

/** Signs in as a channel role (of the project `estateId`, or of none) and opens 客户推荐 from the home's button. */
async function openRecommendAs(page, roleCode, estateId) {
  // An empty estateId signs in without a project, and the form then shows 请先选择项目. The sign-in
  // comes before the app opens, so the app starts with the role in place.
  await signInStored(page, roleCode, DEMO.multi, estateId);
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  await top(page, '[data-home-recommend]').click();
  await onTop(page, REC_ROUTE, '[data-recommend]');
}

test('a commissioner recommends a customer whose Hong Kong number was recommended before, and saves directly', async ({ page }) => {
  await openRecommendAs(page, 'commissioner', '110001');
  await top(page, '.zq-new-button__btn').waitFor();
  assert.equal(await top(page, '[data-rec-estate]').innerText(), '星河湾·一期');

  // a mainland number first; picking 00852 empties the box, which then takes 8 digits
  const phone = top(page, 'input[type="tel"]');
  await phone.fill('13910000000');
  await top(page, '.pf__code').click();
  await page.locator('.zs__item', { hasText: '00852' }).click();
  assert.equal(await phone.inputValue(), '');
  assert.equal(await phone.getAttribute('maxlength'), '8');
  assert.equal(await top(page, '.pf__code').innerText(), '+852');
  // The keys go in one by one, so the x meets the box's own input handling. It is dropped at once:
  // if it stayed in the box, the limit of 8 characters would cut off the final 7.
  await phone.pressSequentially('6123x4567');
  assert.equal(await phone.inputValue(), '61234567');

  await top(page, 'input[placeholder="请输入内容"]').first().fill('重复客户');

  // tags: two of the tree
  await top(page, '[data-tag-row]').click();
  await page.locator('.rt .ctag', { hasText: '刚需' }).click();
  await page.locator('.rt .ctag', { hasText: '有车' }).click();
  await page.locator('.rt__btn--ok').click();
  await top(page, '[data-tag-row] .ctag').filter({ hasText: '有车' }).waitFor();
  assert.deepEqual(await top(page, '[data-tag-row] .ctag').allInnerTexts(), ['刚需', '有车']);

  // 认知途径: down two levels to a leaf
  await top(page, '.zq-field__row').filter({ hasText: '认知途径' }).click();
  // The :visible filter picks the open popup, as closed ones may still be in the document.
  const popup = page.locator('.fcp:visible');
  await popup.locator('.fcp-chip', { hasText: '新媒体' }).click();
  await popup.locator('.fcp-chip', { hasText: '小红书' }).click();
  await popup.locator('[data-confirm]').click();
  await top(page, '.zq-field__row').filter({ hasText: '线上渠道-新媒体-小红书' }).waitFor();

  // the consultant area opens the chooser for the project; the chosen consultant comes back
  await top(page, '[data-rec-sale]').click();
  await onTop(page, CHOOSER_ROUTE, '[data-choose-sale]');
  // Taking out #/ moves the route into the path, so URL can read its query:
  // /#/a/index?estateId=110001 becomes /a/index?estateId=110001. Left behind the hash, the query
  // would not appear in searchParams.
  const chooserQuery = new URL(page.url().replace('#/', '')).searchParams;
  assert.equal(chooserQuery.get('estateId'), '110001');
  // The parameter must be present but empty; a missing one would give null and fail the strict
  // comparison.
  assert.equal(chooserQuery.get('saleId'), '');
  const cell = top(page, '[data-choose-sale] [data-sale-cell]').first();
  await cell.waitFor();
  // Id and name are read before the tap, because the tap leaves the chooser and both are needed
  // for the later checks.
  const saleId = await cell.getAttribute('data-id');
  const saleName = (await cell.locator('[data-sale-name]').innerText()).trim();
  await cell.click();
  await onTop(page, REC_ROUTE, '[data-recommend]');
  await top(page, '[data-rec-sale]').filter({ hasText: saleName }).waitFor();

  // the earlier recommendation of the number comes up
  const looked = answer(page, isPath(DUPLICATES));
  await top(page, '.zq-new-button__btn').click();
  const lookup = await looked;
  // The form shows +852, but the number is sent with the code as 00852 in front: 00852 and
  // 61234567 make 0085261234567.
  assert.equal(JSON.parse(lookup.request().postData()).phone, '0085261234567');
  const dialog = page.locator('[data-rec-repeated]');
  await dialog.locator('[data-rec-item]', { hasText: '重复客户' }).waitFor();

  // 直接推荐: no second look-up; the result page opens with the new report
  let lookups = 0;
  // The listener is added after the first look-up was answered, so that one is not counted and a
  // single further look-up already breaks the check for 0.
  page.on('request', (r) => { if (isPath(DUPLICATES)(r)) lookups += 1; });
  const saved = answer(page, isPath(SAVE));
  await dialog.locator('[data-rec-directly]').click();
  const sent = JSON.parse((await saved).request().postData());
  // The form is sent as groups that each hold a data array; flattening them finds the field
  // whichever group it is in.
  const phoneField = sent.form.flatMap((g) => g.data).find((f) => f.colName === 'phone');
  assert.equal(phoneField.fieldValue, '0085261234567');
  const tags = sent.form.flatMap((g) => g.data).find((f) => f.fieldFormat === 20);
  // The tag value is nested once more, in groups with childrenTags. The flattened names must match
  // the two tags shown on the form, in the same order.
  assert.deepEqual(tags.fieldValue.flatMap((g) => g.childrenTags.map((t) => t.tagName)), ['刚需', '有车']);
  // Awaiting the same promise again gives the same response; no second save is sent.
  const { data } = await (await saved).json();
  assert.equal(data[0].flag, true);
  assert.equal(sent.estates[0].saleId, saleId);
  assert.equal(sent.estates[0].saleName, saleName);
  await onTop(page, RESULT_ROUTE, '[data-recommend-result]');
  const resultQuery = new URL(page.url().replace('#/', '')).searchParams;
  assert.equal(resultQuery.get('repId'), data[0].repId);
  // The answer holds the boolean true, while the query can carry it just as the text 'true'.
  assert.equal(resultQuery.get('flag'), 'true');
  assert.equal(await top(page, '[data-result-title]').innerText(), '推荐成功');
  assert.equal(lookups, 0);

  // the new report is in the agent's own list
  const mine = await page.evaluate(async () => {
    // The request is made inside the page so that it carries the signed-in user's cookies, and it
    // reads the server's list and not what a page happens to show.
    const res = await fetch('/brivant-report/self-agent/rep/v2/c/rep-page', {
      method: 'POST', headers: { 'content-type': 'application/json' }, credentials: 'include',
      body: JSON.stringify({ queryType: 1, pageNo: 1, pageSize: 20, keyword: '重复客户' }),
    });
    return res.json();
  });
  // Comparing the full array means that a second report stored under this name would fail too.
  assert.deepEqual(mine.data.data.map((r) => r.repId), [data[0].repId]);

  // 查看详情: the new report's detail; back to the result page
  await top(page, '[data-result-detail]').click();
  await onTop(page, DETAIL_ROUTE, '[data-customer-details]');
  const detailQuery = new URL(page.url().replace('#/', '')).searchParams;
  assert.equal(detailQuery.get('repId'), data[0].repId);
  assert.equal(detailQuery.get('queryType'), '1');
  await top(page, '[data-customer-details]').filter({ hasText: '重复客户' }).waitFor();
  await page.goBack();
  await onTop(page, RESULT_ROUTE, '[data-recommend-result]');

  // 继续推荐: back on a fresh form, the consultant kept
  const reloaded = answer(page, isPath('/report/rep-cus-detail'));
  // The form's new load is awaited before its boxes are read; otherwise the check could look at
  // the form as it was filled in before.
  await top(page, '[data-result-again]').click();
  await reloaded;
  await onTop(page, REC_ROUTE, '[data-recommend]');
  await top(page, 'input[type="tel"]').waitFor();
  assert.equal(await top(page, 'input[type="tel"]').inputValue(), '');
  // The country code falls back from +852 to +86 along with the emptied number, while the
  // consultant stays.
  assert.equal(await top(page, '.pf__code').innerText(), '+86');
  await top(page, '[data-rec-sale]').filter({ hasText: saleName }).waitFor();
});

test('a commissioner without a project picks one from 推荐客户 and is back on the form of that project', async ({ page }) => {
  await openRecommendAs(page, 'commissioner', '');
  await top(page, '[data-rec-no-project]').getByText('请先选择项目').waitFor();
  await top(page, '[data-rec-no-project] button').click();
  const project = page.locator('.estate-drawer__estate:visible').first();
  await project.waitFor();
  // The name is read from the drawer before the tap, so the test works with whichever project
  // comes first.
  const name = (await project.innerText()).trim();
  await project.click();

  // the switch starts the app afresh on its first tab; the form opens again over it, now for the project
  await onTop(page, REC_ROUTE, '[data-recommend]');
  await top(page, '.zq-new-button__btn').waitFor();
  assert.equal(await top(page, '[data-rec-estate]').innerText(), name);
  assert.equal(await top(page, '[data-rec-no-project]').count(), 0);
  // One step back from the form must reach the home, which shows that the form was opened on top
  // of it and did not replace it.
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  await top(page, '[data-home-card="1"]').waitFor();
});

/** A fault set before a tap and cleared again: the demo's HTTP 500 on `path`, or the phone off the network. */
const FAULTS = ANSWER_FAULTS.filter((fault) => fault.name !== 'transport');

// The loop registers both tests once for each fault, with the fault's name in the title so that a
// failure tells which one it was.
for (const fault of FAULTS) {
  test(`a channel manager's 选择顾问 that could not list the consultants (${fault.name}) offers 重新加载, then lists them to choose from`, async ({ page, context }) => {
    await openRecommendAs(page, 'manager', '110001');
    await top(page, '.zq-new-button__btn').waitFor();
    // once there and back, so that the chooser's code is in when the phone goes off the network
    await top(page, '[data-rec-sale]').click();
    await onTop(page, CHOOSER_ROUTE, '[data-choose-sale] [data-sale-cell]');
    await page.goBack();
    await onTop(page, REC_ROUTE, '[data-recommend]');
    // The fault is set after the first visit and before the second, so the chooser's list request
    // of the second visit is the one that fails.
    await fault.set(context, SALES);
    await top(page, '[data-rec-sale]').click();
    await onTop(page, CHOOSER_ROUTE, '[data-choose-sale]');
    const failed = top(page, '[data-choose-failed]');
    await failed.getByText('重新加载').waitFor();
    // 暂无数据 would tell the user that there are no consultants. A list that failed to load must not
    // look like an empty one.
    assert.equal(await top(page, '[data-choose-body]').getByText('暂无数据').count(), 0);
    assert.equal(await top(page, '[data-choose-body] [data-sale-cell]').count(), 0);

    await fault.clear(context);
    // offline, the network coming back loads the list by itself; after HTTP 500 the user taps 重新加载
    if (fault.name !== 'offline') await failed.getByText('重新加载').click();
    const cell = top(page, '[data-choose-body] [data-sale-cell]').first();
    await cell.waitFor();
    // The list and the failure notice must not stand side by side: once a consultant cell is
    // there, the notice has to be gone.
    assert.equal(await failed.count(), 0);
    const saleName = (await cell.locator('[data-sale-name]').innerText()).trim();
    await cell.click();
    await onTop(page, REC_ROUTE, '[data-recommend]');
    await top(page, '[data-rec-sale]').filter({ hasText: saleName }).waitFor();
  });

  test(`a project whose choice failed (${fault.name}) in 客户推荐's drawer is not left ticked and can be tapped again`, async ({ page, context }) => {
    await openRecommendAs(page, 'commissioner', '');
    await top(page, '[data-rec-no-project] button').click();
    const project = page.locator('.estate-drawer__estate:visible', { hasText: '星河湾·一期' });
    await project.waitFor();

    await fault.set(context, SWITCH);
    await project.click();
    await page.locator('.van-toast:visible', { hasText: '网络开小差' }).waitFor();
    // Until the loading toast is gone or hidden, the switch may still be under way, and the tick
    // would be read too early.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'));
    // After the failure no project is ticked, the drawer still shows the project, and the page has
    // not left the form, so the second tap below can start from there.
    assert.equal(await page.locator('.estate-drawer__estate--active:visible').count(), 0);
    assert.ok(await project.isVisible());
    assert.ok(page.url().includes(REC_ROUTE));

    await fault.clear(context);
    await project.click();
    await onTop(page, REC_ROUTE, '[data-recommend]');
    await top(page, '.zq-new-button__btn').waitFor();
    assert.equal(await top(page, '[data-rec-estate]').innerText(), '星河湾·一期');
  });
}

// Here the fault is already on when the form is first opened, at a point where its code may not be
// loaded yet, so offline is left out. The transport fault, left out of the loop above, is
// included.
for (const fault of ANSWER_FAULTS.filter((f) => f.name !== 'offline')) {
  test(`客户推荐 whose project rule failed (${fault.name}) says the consultant choice is missing; 重新加载 brings 指定置业顾问`, async ({ page, context }) => {
    await signInStored(page, 'commissioner', DEMO.multi, '110001');
    await openApp(page);
    await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
    await fault.set(context, `${R}/agent/v1/estate-rule-conf`);
    await top(page, '[data-home-recommend]').click();
    await onTop(page, REC_ROUTE, '[data-recommend]');
    await top(page, '[data-rec-rule-failed]').waitFor();
    assert.equal(await top(page, '[data-rec-sale]').count(), 0);
    // The form itself still comes up with its button although the rule failed; the failure takes
    // away just the consultant area.
    await top(page, '.zq-new-button__btn').waitFor();
    await fault.clear(context);
    await top(page, '[data-rec-rule-failed] .load-failed-line__retry').click();
    // The consultant area appears after the retry without leaving the form, and the failure line
    // goes away with it.
    await top(page, '[data-rec-sale]').filter({ hasText: '指定置业顾问' }).waitFor();
    assert.equal(await top(page, '[data-rec-rule-failed]').count(), 0);
  });
}

// ---- A recommendation whose answer never came ----

test('确定推荐: HTTP 500 keeps the form as typed; with its answer dropped the number\'s reports are read again and its one report opens, no 疑似已推荐过', async ({ page }) => {
  // Stored reports are counted by this name, so the demo data must not contain it beforehand: the
  // first count below expects an empty list.
  const NAME = '断网推荐';
  await openRecommendAs(page, 'commissioner', '110001');
  await top(page, '.zq-new-button__btn').waitFor();
  await top(page, 'input[type="tel"]').fill('13911112222');
  await top(page, 'input[placeholder="请输入内容"]').first().fill(NAME);
  await top(page, '.zq-field__row').filter({ hasText: '认知途径' }).click();
  const popup = page.locator('.fcp:visible');
  await popup.locator('.fcp-chip', { hasText: '新媒体' }).click();
  await popup.locator('.fcp-chip', { hasText: '小红书' }).click();
  await popup.locator('[data-confirm]').click();
  // Collecting starts before the first tap and runs to the end, so it covers the refused save as
  // well as the one whose answer is lost.
  const saves = [];
  page.on('request', (r) => { if (isPath(SAVE)(r)) saves.push(r.url()); });
  // Asks the server which reports carry the name. It uses another path than the save, so the
  // faults set on the save do not touch it.
  const reportsNamed = async () => (await page.evaluate(async (keyword) => (await (await fetch('/brivant-report/self-agent/rep/v2/c/rep-page', {
    method: 'POST', headers: { 'content-type': 'application/json' }, credentials: 'include',
    body: JSON.stringify({ queryType: 1, pageNo: 1, pageSize: 20, keyword }),
  })).json()), NAME)).data.data.map((r) => r.repId);

  await setFault(SAVE, 'http500');
  const refused = answer(page, isPath(SAVE));
  await top(page, '.zq-new-button__btn').click();
  await refused;
  // The box still holds the number right after the answer arrives. The short pause gives the page
  // time to react, so that a form wrongly emptied would be noticed.
  await page.waitForTimeout(300);
  assert.equal(await top(page, 'input[type="tel"]').inputValue(), '13911112222');
  assert.deepEqual(await reportsNamed(), []);
  // The standing fault is removed before the next one is set, so the second tap meets the dropped
  // answer and not another HTTP 500.
  await clearFaults();

  // This time the server does store the report and just its answer is lost, as the count of 1
  // below shows.
  await setFault(SAVE, 'dropped', { once: true });
  await top(page, '.zq-new-button__btn').click();
  await page.locator('.van-toast', { hasText: '已核实：操作已生效' }).waitFor();
  await onTop(page, RESULT_ROUTE, '[data-recommend-result]');
  const stored = await reportsNamed();
  assert.equal(stored.length, 1);
  // The page got no id from the save, so the one in its address has to come from reading the
  // reports again; it must be the stored one.
  assert.equal(new URL(page.url().replace('#/', '')).searchParams.get('repId'), stored[0]);
  assert.equal(await page.locator('[data-rec-repeated]:visible').count(), 0);
  // Two saves for two taps: the refused one and the one without an answer. A third would mean the
  // page had sent the recommendation again instead of checking it.
  assert.equal(saves.length, 2);
}, { timeout: 60000 });
