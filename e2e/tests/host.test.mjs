/*
 * Checks how the app behaves inside a host app and how a host token signs a user in. The embedded
 * case injects a fake bridge, forces an expired answer and follows the no-permission view back to
 * the host. The other two run without that bridge and post to the sign-in address themselves,
 * judging the outcome by the answer's code and the session cookie.
 */
import assert from 'node:assert/strict';
import { test, openApp, setFault, signInStored, DEMO } from '../harness.mjs';

/**
 * Plays the host app: its bridge is in place before the app's scripts run, as a host's web view injects it,
 * and the stand-alone build's own assignment does not replace it. Calls land in `__hostCalls`.
 */
async function embedInHost(context, token = `demo-host-${DEMO.multi}`) {
  // The function runs inside the page and cannot see the test's variables, so the token travels as
  // an argument.
  await context.addInitScript((hostToken) => {
    const calls = [];
    const bridge = {
      appData: { appNameTag: 'qtz' },
      action: {
        backLocationPage: (tag, cb) => {
          calls.push(['backLocationPage', tag]);
          cb({ fullPath: '' });
        },
        actionToPage: (request) => calls.push(['actionToPage', request]),
      },
      tools: { redirectToHome: () => calls.push(['redirectToHome']) },
      store: { getToken: () => hostToken },
    };
    // The empty setter swallows an assignment; with a getter alone, strict-mode code that assigns
    // would throw.
    Object.defineProperty(globalThis, 'hostBridge', { configurable: true, get: () => bridge, set: () => {} });
    globalThis.__hostCalls = calls;
  }, token);
}

const storedKeys = (page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kestro:')).map((k) => k.slice(7)).sort());

test('an expired sign-in in the host app shows the no-permission view; its button returns to the host home', async ({ page, context }) => {
  // Init scripts apply only to pages loaded afterwards, so this has to come before `openApp`.
  await embedInHost(context);
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await setFault('/brivant-crm/host-expired-probe', 'expired');
  await page.evaluate(() => globalThis.qtzZQ.http.GET({ url: '/brivant-crm/host-expired-probe', isReject: false }));

  const view = page.locator('.base-page__error');
  await view.waitFor({ state: 'visible' });
  assert.equal(await view.locator('.base-page__title').textContent(), '用户权限');
  assert.equal(await view.locator('.base-page__desc').textContent(), '当前账号暂无权限，请联系管理员');
  const picture = view.locator('.base-page__picture');
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded.
  await page.waitForFunction((el) => el.complete && el.naturalWidth > 0, await picture.elementHandle());
  const box = await picture.boundingBox();
  assert.ok(Math.abs(box.width - 102) < 1 && Math.abs(box.height - 102) < 1, `picture ${box.width}×${box.height}`);
  // In the host app the sign-in record is not cleared: the host decides.
  assert.ok((await storedKeys(page)).includes('_QTZ_ZQ_AUTH_CONFIG'));

  await page.getByRole('button', { name: '返回首页' }).click();
  // Comparing the whole list also rules out a second call or any other recorded bridge call.
  assert.deepEqual(await page.evaluate(() => globalThis.__hostCalls), [['redirectToHome']]);
});

test('in the stand-alone app a phone number alone signs nobody in', async ({ page, context }) => {
  await openApp(page);
  const answer = await page.evaluate(
    (phone) => globalThis.qtzZQ.http.POST({ url: '/auth//v6/third-login', params: { phone }, isReject: false }),
    DEMO.multi,
  );
  assert.notEqual(String(answer.code), '0');
  await page.getByText('宿主身份校验失败').first().waitFor({ state: 'visible' });
  assert.equal((await context.cookies()).some((c) => c.name === 'SESSION'), false);
  assert.equal((await storedKeys(page)).includes('_QTZ_ZQ_AUTH_CONFIG'), false);
});

test('the host token signs the host user in; another user\'s token does not', async ({ page, context }) => {
  await openApp(page);
  const signIn = (phone, token) =>
    page.evaluate(
      ([p, t]) => globalThis.qtzZQ.http.POST({ url: '/auth//v6/third-login', params: { phone: p }, header: { token: t }, isReject: false }),
      [phone, token],
    );
  // The mismatched token goes first: after a successful sign-in the cookie would exist, and its
  // absence could no longer be checked.
  assert.notEqual(String((await signIn(DEMO.multi, `demo-host-${DEMO.single}`)).code), '0');
  assert.equal((await context.cookies()).some((c) => c.name === 'SESSION'), false);
  const answer = await signIn(DEMO.multi, `demo-host-${DEMO.multi}`);
  assert.equal(String(answer.code), '0');
  assert.deepEqual(answer.data.map((t) => t.tenantId), ['1001', '1002']);
  assert.equal((await context.cookies()).some((c) => c.name === 'SESSION'), true);
});
