import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, setFault, clearFaults, DEMO } from '../harness.mjs';

const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';

/** Signs in as the consultant and opens a customer the way the app can today: from a system notice. */
async function openFromNotice(page, title) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await openNotice(page, title);
}

async function openNotice(page, title) {
  await page.locator('.msg-item__card', { hasText: title }).getByText('查看详情', { exact: true }).click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
}

const mainTabs = (page) => page.locator('.cdn__tabs:not(.cdn__tabs--fixed) .cdn__tab');
const chooseTab = (page, label) => mainTabs(page).filter({ hasText: label }).click();

test('a consultant opens a customer: seven tabs, fixed tab row, sections, order, copy and paging of the trajectory', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // the page loads the trajectory on mounting and again a second after it shows; the road pages on only once
  // both first pages are in, or the second would replace page 2 (on a loaded machine it comes late)
  let firstPages = 0;
  const bothFirstPages = new Promise((done) => {
    page.on('response', (r) => {
      if (r.url().includes('/locus/v2/locus') && r.request().postDataJSON()?.pageNo === 1 && ++firstPages === 2) done();
    });
  });
  await openFromNotice(page, '客户签约回访');
  await page.locator('.guiji__entry').first().waitFor();
  assert.deepEqual(await mainTabs(page).allTextContents(), ['客户轨迹', '客户资料', '企业信息', '认筹信息', '成交信息', '跟进记录', '浏览记录']);

  // the entry with an onerror image ran nothing
  await page.locator('.guiji__desc', { hasText: '微信沟通' }).waitFor();
  assert.equal(await page.evaluate(() => window.__locusXss), undefined);
  assert.equal(await page.locator('.guiji__desc img[onerror]').count(), 0);

  // a long press (here: the context menu) copies the entry
  // the header puts it below the fold: scrolled to the centre, then the finger lifts (the page ignores
  // long presses while it scrolls)
  const entry = page.locator('.guiji__entry', { hasText: '电话回访客户' });
  await entry.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
    return new Promise((done) => setTimeout(done, 300));
  });
  await page.locator('.cdn__scroll').dispatchEvent('touchend');
  await entry.click({ button: 'right' });
  await page.getByText('复制该条客户轨迹').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('已复制').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, '周末（13600002222）\n\n2024-05-12 跟进\n\n电话回访客户\n客户对三居室很满意 & 想再来看看');

  // the bottom of the scroll area loads page 2, which continues 05-08
  const scroller = page.locator('.cdn__scroll');
  await bothFirstPages;
  // the end of the list asks for nothing while a page is still being read: as a user would, scroll back a
  // little and down again until page 2 is asked for
  let askedPageTwo = false;
  const pageTwo = page.waitForRequest((r) => r.url().includes('/locus/v2/locus') && r.postDataJSON()?.pageNo === 2)
    .then(() => { askedPageTwo = true; });
  for (let tries = 0; !askedPageTwo && tries < 10; tries++) {
    await scroller.evaluate(async (el) => {
      const scrolled = () => new Promise((done) => el.addEventListener('scroll', done, { once: true }));
      const back = el.scrollHeight - el.clientHeight - 200;
      if (el.scrollTop > back) {
        const moved = scrolled();
        el.scrollTo(0, back);
        await moved;
      }
      el.scrollTo(0, el.scrollHeight);
    });
    await Promise.race([pageTwo, page.waitForTimeout(2000)]);
  }
  await pageTwo;
  await page.locator('.guiji__date', { hasText: '2024年05月08日' }).nth(1).waitFor();

  // scrolled down, the fixed copy of the tab row shows
  await page.locator('.cdn__tabs--fixed').waitFor();

  // a section and the order reload the list
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const online = page.waitForRequest((r) => r.url().includes('/locus/v2/locus') && r.postDataJSON()?.locusType === 4);
  await page.locator('.guiji__section', { hasText: '线上' }).click();
  await online;
  await page.locator('.guiji__tag', { hasText: '线上浏览' }).first().waitFor();
  assert.equal(await page.locator('.guiji__tag', { hasText: '跟进' }).count(), 0);
  const asc = page.waitForRequest((r) => r.url().includes('/locus/v2/locus') && r.postDataJSON()?.order === 'asc');
  await page.locator('.guiji__order').click();
  await asc;
  await page.locator('.guiji__date').first().filter({ hasText: '2024年05月01日' }).waitFor();
});

test('the deal, follow-up and trace tabs: amounts, a recording that plays and pauses, the share chain', async ({ page }) => {
  await openFromNotice(page, '客户签约回访');
  await page.locator('.guiji__entry').first().waitFor();

  await chooseTab(page, '认筹信息');
  await page.getByText('第5条认筹信息').waitFor();
  await page.getByText('1,234,567.5').first().waitFor();
  await page.getByText('未知状态').waitFor();

  await chooseTab(page, '成交信息');
  await page.getByText('3,456,789.25元').first().waitFor();
  await page.getByText('贷款类房款', { exact: true }).waitFor();

  await chooseTab(page, '跟进记录');
  await page.getByText('跟进11次，到访2次').waitFor();
  const play = page.locator('.follow__play').first();
  await play.click();
  await play.locator('img[alt="暂停"]').waitFor();
  await play.click();
  await play.locator('img[alt="播放"]').waitFor();

  await chooseTab(page, '浏览记录');
  await page.getByText('当日总访问时长 2分5秒').waitFor();
  await page.locator('.tview__share').nth(1).click();
  await page.getByText('分享链路').waitFor();
  await page.locator('.tpop__link').nth(5).waitFor();
  await page.locator('.tpop__close').click();
  await page.getByText('分享链路').waitFor({ state: 'hidden' });
});

test('a customer of another consultant shows the no-access view; a transport fault offers to load again', async ({ page }) => {
  await openFromNotice(page, '客户转移通知');
  await page.getByText('当前客户不属于你，不能查看详情').waitFor();
  await page.getByText('返回上一页').click();
  await page.locator('.msg-item__card', { hasText: '客户转移通知' }).waitFor();

  await setFault('/crm/v3/userDetails', 'transport');
  await openNotice(page, '客户签约回访');
  await mainTabs(page).first().waitFor();
  await page.getByText('客户信息加载失败').waitFor();
  assert.equal(await page.getByText('当前客户不属于你').count(), 0);
  assert.equal(await page.locator('.van-toast--loading').count(), 0);
  await clearFaults();
  await page.getByText('重新加载').click();
  await page.locator('.guiji__entry').first().waitFor();
});

test('a follow-up typed with markup shows in 客户轨迹 as typed', async ({ page }) => {
  await openFromNotice(page, '客户签约回访');
  await page.locator('.guiji__entry').first().waitFor();
  const typed = '<b>粗</b> & <img src=x onerror="window.__typedXss=1">';
  await page.locator('[data-route]:visible .dhead__bar-item', { hasText: '写跟进' }).click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/visitorFollowUp/index'));
  const form = page.locator('[data-route]:visible');
  await form.locator('.zq-field', { hasText: '跟进方式' }).locator('.zq-field__chip', { hasText: '微信' }).click();
  await form.locator('.fc__area').fill(typed);
  await form.locator('.fc__area').blur();
  await form.locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  const desc = page.locator('[data-route]:visible .guiji__desc').first();
  await desc.filter({ hasText: '<b>粗</b>' }).waitFor();
  assert.equal(await desc.innerText(), typed);
  assert.equal(await desc.locator('b, img').count(), 0);
  assert.equal(await page.evaluate(() => window.__typedXss), undefined);
});
