import assert from 'node:assert/strict';
import { test, openApp, signInStored, DEMO } from '../harness.mjs';

const HOME_ROUTE = '#/daruz-marketing/marketingPages/customer/index';
const REC_ROUTE = '#/daruz-marketing/marketingPages/customerRecommend/index';
const SAVE = '/report/v2/add-rep-agent-report';
const DUPLICATES = '/brivant-report/report/v1/duplicate-repinfo-page';

const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
function answer(page, pred) {
  const waiting = page.waitForResponse(pred);
  waiting.catch(() => {});
  return waiting;
}

/**
 * Resolves with the address when the app opens a page of the route: the page itself, or, while that page is
 * not in this build, the refused navigation the opener logs.
 */
function opening(page, route) {
  return new Promise((resolve) => {
    const onConsole = (msg) => {
      if (msg.type() === 'warning' && msg.text().includes(route)) done(msg.text());
    };
    const onFrame = (frame) => {
      if (frame === page.mainFrame() && new URL(frame.url()).hash.includes(route)) done(frame.url());
    };
    function done(value) {
      page.off('console', onConsole);
      page.off('framenavigated', onFrame);
      resolve(value);
    }
    page.on('console', onConsole);
    page.on('framenavigated', onFrame);
  });
}

test('a commissioner recommends a customer whose Hong Kong number was recommended before, and saves directly', async ({ page }) => {
  await signInStored(page, 'commissioner', DEMO.multi, '110001');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  await top(page, '[data-home-recommend]').click();
  await page.waitForURL((url) => url.hash.startsWith(REC_ROUTE));
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-route]:not([style*="display: none"]) [data-recommend]');
    return !!el && Math.abs(el.getBoundingClientRect().x) < 1;
  });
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
  const popup = page.locator('.fcp:visible');
  await popup.locator('.fcp-chip', { hasText: '新媒体' }).click();
  await popup.locator('.fcp-chip', { hasText: '小红书' }).click();
  await popup.locator('[data-confirm]').click();
  await top(page, '.zq-field__row').filter({ hasText: '线上渠道-新媒体-小红书' }).waitFor();

  // the consultant area opens the consultant chooser for the project
  const chooser = opening(page, 'chooseSale/index');
  await top(page, '[data-rec-sale]').click();
  const chose = await chooser;
  // the chooser's address is seen only once the chooser is in the build
  if (!chose.startsWith('[warn]')) assert.match(chose, /chooseSale\/index\?estateName=.+&estateId=110001&saleId=&saleName=/);
  if (new URL(page.url()).hash.includes('chooseSale/index')) {
    await page.goBack();
    await page.waitForURL((url) => url.hash.startsWith(REC_ROUTE));
  }

  // the earlier recommendation of the number comes up
  const looked = answer(page, isPath(DUPLICATES));
  await top(page, '.zq-new-button__btn').click();
  const lookup = await looked;
  assert.equal(JSON.parse(lookup.request().postData()).phone, '0085261234567');
  const dialog = page.locator('[data-rec-repeated]');
  await dialog.locator('[data-rec-item]', { hasText: '重复客户' }).waitFor();

  // 直接推荐: no second look-up; the result page opens with the new report
  let lookups = 0;
  page.on('request', (r) => { if (isPath(DUPLICATES)(r)) lookups += 1; });
  const saved = answer(page, isPath(SAVE));
  const result = opening(page, 'recommendSuccess/index');
  await dialog.locator('[data-rec-directly]').click();
  const sent = JSON.parse((await saved).request().postData());
  const phoneField = sent.form.flatMap((g) => g.data).find((f) => f.colName === 'phone');
  assert.equal(phoneField.fieldValue, '0085261234567');
  const tags = sent.form.flatMap((g) => g.data).find((f) => f.fieldFormat === 20);
  assert.deepEqual(tags.fieldValue.flatMap((g) => g.childrenTags.map((t) => t.tagName)), ['刚需', '有车']);
  const { data } = await (await saved).json();
  assert.equal(data[0].flag, true);
  const url = await result;
  if (!url.startsWith('[warn]')) assert.ok(url.includes(`repId=${data[0].repId}`) && url.includes('flag=true'), url);
  assert.equal(lookups, 0);

  // the new report is in the agent's own list
  const mine = await page.evaluate(async () => {
    const res = await fetch('/brivant-report/self-agent/rep/v2/c/rep-page', {
      method: 'POST', headers: { 'content-type': 'application/json' }, credentials: 'include',
      body: JSON.stringify({ queryType: 1, pageNo: 1, pageSize: 20, keyword: '重复客户' }),
    });
    return res.json();
  });
  assert.deepEqual(mine.data.data.map((r) => r.repId), [data[0].repId]);
});
