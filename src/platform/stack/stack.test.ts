/*
 * Drives the page stack through a mounted host and compares two records: the routes on the stack
 * and the hooks the pages ran. The test pages write their hook names into one shared log, so the
 * order of entries is the order of events across pages. A test usually mounts a host, opens its
 * starting pages, empties the log and then makes the call it is about. The host is unmounted after
 * each test, since the stack functions are module-level and act on whatever host is there.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import {
  addInterceptor,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  removeInterceptor,
  setTabPages,
  switchTab,
  systemBack,
} from './stack';
import { loggingPage, mountHost, row, unmountHost } from './testing';

/**
 * Pages keep a reference to the array that was current when they were made. Within a test it must
 * be emptied in place; assigning a new array would leave the pages writing to the old one.
 */
let log: string[] = [];
let host: VueWrapper | undefined;

/**
 * From the bottom of the stack to the top, so `.at(-1)` is the visible page.
 */
const routes = () => getCurrentPages().map((p) => p.route);

function basicHost() {
  // The upper-case letter is the name in the log: `pages/a/index` writes entries such as
  // `A:onShow`.
  host = mountHost(['a', 'b', 'c', 'd'].map((n) => row(`pages/${n}/index`, loggingPage(n.toUpperCase(), log))));
  return host;
}

/** Opens pages one after the other and forgets their hook log. */
async function openAll(...names: string[]) {
  // `reLaunch` makes the first page the whole stack and the rest are pushed onto it: `openAll('a',
  // 'b', 'c')` leaves a, b, c with c on top.
  await reLaunch({ url: `/pages/${names[0]}/index` });
  for (const n of names.slice(1)) await navigateTo({ url: `/pages/${n}/index` });
  // Lets the last render finish, so that none of its hooks writes into the log after it was
  // emptied.
  await nextTick();
  log.length = 0;
}

beforeEach(() => {
  // A new array is fine here because the pages of the coming test are made afterwards.
  log = [];
});
afterEach(() => {
  unmountHost(host);
  host = undefined;
});

describe('registered pages only', () => {
  const cases = [
    ['navigateTo', (url: string, o = {}) => navigateTo({ url, ...o })],
    ['redirectTo', (url: string, o = {}) => redirectTo({ url, ...o })],
    ['reLaunch', (url: string, o = {}) => reLaunch({ url, ...o })],
  ] as const;

  it.each(cases)('%s to an unknown page fails and leaves the stack alone', async (verb, call) => {
    basicHost();
    await openAll('a');
    const fail = vi.fn();
    const complete = vi.fn();
    // With a `fail` callback the promise resolves with the error object, so a caller who handles
    // the failure there gets no unhandled rejection. The same call without callbacks, further
    // down, rejects.
    const out = await call('/pages/nope/index', { fail, complete });
    expect(out.errMsg).toMatch(new RegExp(`^${verb}:fail `));
    expect(fail).toHaveBeenCalledWith(out);
    expect(complete).toHaveBeenCalledWith(out);
    await expect(call('/pages/nope/index')).rejects.toMatchObject({ errMsg: expect.stringContaining(`${verb}:fail`) });
    expect(routes()).toEqual(['pages/a/index']);
    // The empty log shows that the page on top was not hidden or unloaded before the target was
    // found to be unknown.
    expect(log).toEqual([]);
  });

  it('a row without a component, or whose component fails to load, cannot be opened', async () => {
    // One page that opens and two that cannot: a row with no component at all, and one whose
    // loader rejects. The loader's own message must survive into `errMsg`.
    host = mountHost([
      row('pages/a/index', loggingPage('A', log)),
      row('pages/empty/index'),
      { path: 'pages/broken/index', style: {}, component: () => Promise.reject(new Error('chunk missing')) },
    ]);
    await openAll('a');
    await expect(navigateTo({ url: '/pages/empty/index' })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') });
    await expect(navigateTo({ url: '/pages/broken/index' })).rejects.toMatchObject({ errMsg: expect.stringContaining('chunk missing') });
    expect(routes()).toEqual(['pages/a/index']);
    expect(log).toEqual([]);
  });

  it('tells the user when a page\'s code cannot load, and a later call opens it', async () => {
    // The wording matters: it marks the error as a file that did not arrive, which leads to a
    // second try and then to a fresh address. Another message would end the loading after one
    // call.
    const offline = new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/b.js');
    // the loader's own second try fails too, and so does the fresh address
    const loader = vi.fn().mockRejectedValueOnce(offline).mockRejectedValueOnce(offline).mockResolvedValue(loggingPage('B', log));
    host = mountHost([row('pages/a/index', loggingPage('A', log)), { path: 'pages/b/index', style: {}, component: loader }]);
    await openAll('a');
    const fail = vi.fn();
    await navigateTo({ url: '/pages/b/index', fail });
    // The toast is rendered a tick after the call has settled.
    await nextTick();
    // said once: the caller adds no word of its own
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('failed to load'), userTold: true }));
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('网络开小差～');
    expect(routes()).toEqual(['pages/a/index']);

    // The two rejections are used up, so this call gets the page. It also shows that the earlier
    // failure is neither kept as the page's state nor counted as a repeated navigation to the same
    // URL.
    await navigateTo({ url: '/pages/b/index' });
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
  });

  it('a first page whose code cannot load fails the start with 重新加载 instead of a blank screen', async () => {
    // Not a fetch failure, so the loader is not tried again. With no page on the stack yet there
    // is nothing to stay on, and the host shows a screen of its own.
    const broken = new Error('Cannot read properties of undefined');
    host = mountHost([{ path: 'pages/b/index', style: {}, component: () => Promise.reject(broken) }, row('pages/a/index', loggingPage('A', log))]);
    await reLaunch({ url: '/pages/b/index', fail: () => undefined });
    await nextTick();
    expect(document.querySelector('.kp-start-failed')?.textContent).toContain('重新加载');
    // A relaunch that succeeds takes the failure screen away again.
    await reLaunch({ url: '/pages/a/index' });
    await nextTick();
    expect(document.querySelector('.kp-start-failed')).toBeNull();
  });

  it('accepts the target with or without a leading "/", and keeps the URL text and raw query', async () => {
    basicHost();
    await reLaunch({ url: 'pages/a/index' });
    await navigateTo({ url: 'pages/b/index?name=%E5%BC%A0&x=a+b' });
    const [, b] = getCurrentPages();
    expect(b.route).toBe('pages/b/index');
    // Values stay as written in the URL: the percent code is not decoded and `+` does not become a
    // space. Pages have to decode them themselves.
    expect(b.options).toEqual({ name: '%E5%BC%A0', x: 'a+b' });
    expect(b.$page.fullPath).toBe('/pages/b/index?name=%E5%BC%A0&x=a+b');
    expect(b.$vm).toBeTruthy();
  });
});

describe('hook order and settling', () => {
  // The second page's `onLoad` also records the stack as it sees it, which shows that the new page
  // is already on it while it loads.
  it('navigate: old top hides, new page loads, shows, is ready; settles after onLoad', async () => {
    const seen: unknown[] = [];
    host = mountHost([
      row('pages/a/index', loggingPage('A', log)),
      row(
        'pages/b/index',
        loggingPage('B', log, {
          onLoad(this: unknown, q: Record<string, string>) {
            log.push('B:onLoad');
            seen.push(q, routes());
          },
        }),
      ),
    ]);
    await openAll('a');
    await navigateTo({ url: '/pages/b/index?id=7', complete: () => log.push('complete') }).then(() => log.push('settled'));
    // The page below is hidden before the new one loads, and the caller hears of the result only
    // after `onReady`, `complete` first and the promise after it.
    expect(log).toEqual(['A:onHide', 'B:onLoad', 'B:onShow', 'B:onReady', 'complete', 'settled']);
    expect(seen).toEqual([{ id: '7' }, ['pages/a/index', 'pages/b/index']]);
  });

  it('redirect: old top unloads, then the new page loads and shows; settles after its onLoad', async () => {
    basicHost();
    await openAll('a', 'b');
    await redirectTo({ url: '/pages/c/index', complete: () => log.push('complete') }).then(() => log.push('settled'));
    // A has no entry: it was hidden when B covered it, and it stays covered as C takes B's place.
    expect(log).toEqual(['B:onUnload', 'C:onLoad', 'C:onShow', 'C:onReady', 'complete', 'settled']);
    expect(routes()).toEqual(['pages/a/index', 'pages/c/index']);
  });

  it('relaunch: every page unloads from the top, then the new page alone; settles after its onLoad', async () => {
    basicHost();
    await openAll('a', 'b', 'c');
    await reLaunch({ url: '/pages/d/index', complete: () => log.push('complete') }).then(() => log.push('settled'));
    // Unloading goes from the top down and is finished before the new page loads. Covered pages
    // unload without another `onHide`.
    expect(log).toEqual(['C:onUnload', 'B:onUnload', 'A:onUnload', 'D:onLoad', 'D:onShow', 'D:onReady', 'complete', 'settled']);
    expect(routes()).toEqual(['pages/d/index']);
  });

  it('back: popped pages unload, the page below shows; settles after it was shown', async () => {
    basicHost();
    await openAll('a', 'b', 'c');
    const result = await navigateBack({ delta: 2 }).then((r) => (log.push('settled'), r));
    // B is uncovered for no moment that counts: it goes straight to `onUnload` without an
    // `onShow`. Only the page the back ends on is shown.
    expect(log).toEqual(['C:onUnload', 'B:onUnload', 'A:onShow', 'settled']);
    expect(result.errMsg).toBe('navigateBack:ok');
    expect(routes()).toEqual(['pages/a/index']);
  });

  // Too large a delta stops at the bottom page: 9 from three pages leaves one. Zero, NaN and
  // undefined all count as 1.
  it.each([
    [1, ['pages/a/index', 'pages/b/index']],
    [2, ['pages/a/index']],
    [9, ['pages/a/index']],
    [0, ['pages/a/index', 'pages/b/index']],
    [Number.NaN, ['pages/a/index', 'pages/b/index']],
    [undefined, ['pages/a/index', 'pages/b/index']],
  ])('back with delta %s from three pages leaves %j', async (delta, left) => {
    basicHost();
    await openAll('a', 'b', 'c');
    await navigateBack({ delta });
    expect(routes()).toEqual(left);
  });

  it('back with nothing below fails and keeps the root page', async () => {
    basicHost();
    await openAll('a');
    const fail = vi.fn();
    // The same failure in both forms: with `fail` the promise resolves with the error, without it
    // the promise rejects.
    const out = await navigateBack({ fail });
    expect(out.errMsg).toMatch(/^navigateBack:fail /);
    expect(fail).toHaveBeenCalled();
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^navigateBack:fail/) });
    expect(routes()).toEqual(['pages/a/index']);
    expect(log).toEqual([]);
  });

  it('calls made back to back run one after the other', async () => {
    basicHost();
    await openAll('a');
    // None of the calls waits for the one before. Run in order they give a, b, c and then a, b; a
    // back that overtook the two pushes would find nothing below a and fail.
    const done = await Promise.all([navigateTo({ url: '/pages/b/index' }), navigateTo({ url: '/pages/c/index' }), navigateBack()]);
    expect(done.map((r) => r.errMsg)).toEqual(['navigateTo:ok', 'navigateTo:ok', 'navigateBack:ok']);
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
  });

  it('a page whose onLoad throws is logged and the navigation still settles', async () => {
    // The page error is reported through `console.error`, which is silenced here and checked
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host = mountHost([
      row('pages/a/index', loggingPage('A', log)),
      row(
        'pages/bad/index',
        loggingPage('Bad', log, {
          onLoad() {
            throw new Error('page bug');
          },
        }),
      ),
    ]);
    await openAll('a');
    await navigateTo({ url: '/pages/bad/index' });
    // `Bad:onLoad` is missing because the throwing hook stands in place of the logging one. The
    // later hooks still run, so one faulty hook does not leave the page half shown.
    expect(log).toEqual(['A:onHide', 'Bad:onShow', 'Bad:onReady']);
    expect(error).toHaveBeenCalled();
  });
});

describe('stack entries', () => {
  it('the same route twice: two instances, back unloads only the top one', async () => {
    basicHost();
    await openAll('a');
    // The same component opened with another query. Both instances log as `A`, so the entries
    // below tell them apart only by their order.
    await navigateTo({ url: '/pages/a/index?level=2' });
    expect(routes()).toEqual(['pages/a/index', 'pages/a/index']);
    const [first, second] = getCurrentPages();
    // Compared with `===` first, so a failing check prints a boolean and not two whole component
    // instances.
    expect(first.$vm === second.$vm).toBe(false);
    expect(second.options).toEqual({ level: '2' });
    log.length = 0;
    await navigateBack();
    // One unload, for the instance on top, then the lower one is shown. Had both been unloaded, a
    // second `A:onUnload` would appear.
    expect(log).toEqual(['A:onUnload', 'A:onShow']);
    expect(getCurrentPages()[0].$vm === first.$vm).toBe(true);
  });

  it('covered pages stay mounted and hidden with their state', async () => {
    // The count lives only in the component's own data, so it would fall back to 0 if the page
    // were unmounted and made again.
    const Counter = defineComponent({
      data: () => ({ count: 0 }),
      render() {
        return h('button', { class: 'counter', onClick: () => this.count++ }, String(this.count));
      },
    });
    host = mountHost([row('pages/counter/index', Counter), row('pages/b/index', loggingPage('B', log))]);
    await reLaunch({ url: '/pages/counter/index' });
    await nextTick();
    const button = host.find('.counter');
    await button.trigger('click');
    await button.trigger('click');
    await navigateTo({ url: '/pages/b/index' });
    await nextTick();
    const frames = host.findAll('.kp-page');
    expect(frames).toHaveLength(2);
    // Frames follow the stack, so index 0 is the covered page. It is hidden by style and keeps its
    // elements in the document.
    expect((frames[0].element as HTMLElement).style.display).toBe('none');
    expect(host.find('.counter').text()).toBe('2');
    await navigateBack();
    await nextTick();
    expect(host.findAll('.kp-page')).toHaveLength(1);
    expect((host.find('.kp-page').element as HTMLElement).style.display).toBe('');
    // The very same button element, which rules out a new render from saved state.
    expect(host.find('.counter').element).toBe(button.element);
    expect(host.find('.counter').text()).toBe('2');
  });
});

describe('interceptors', () => {
  it('invoke may rewrite the call or stop it', async () => {
    basicHost();
    await openAll('a');
    // The returned object replaces the arguments of the call, so `/pages/b/index` becomes
    // `/pages/c/index` before the page is looked up. The caller's own object is left as it was.
    const rewrite = { invoke: (args: { url: string }) => ({ ...args, url: args.url.replace('/b/', '/c/') }) };
    addInterceptor('navigateTo', rewrite);
    await navigateTo({ url: '/pages/b/index' });
    expect(routes()).toEqual(['pages/a/index', 'pages/c/index']);
    // Takes away this one interceptor by identity, so the next one starts without the rewriting.
    removeInterceptor('navigateTo', rewrite);

    // Returning false stops the call, which then settles as a failure and not in silence, so
    // `fail` and the promise still answer.
    addInterceptor('navigateTo', { invoke: () => false });
    const fail = vi.fn();
    const out = await navigateTo({ url: '/pages/d/index', fail });
    expect(out.errMsg).toMatch(/^navigateTo:fail /);
    expect(fail).toHaveBeenCalled();
    expect(routes()).toEqual(['pages/a/index', 'pages/c/index']);
    // With no interceptor named, those of the verb are removed, including the one above, to which
    // nothing holds a reference.
    removeInterceptor('navigateTo');
    await navigateTo({ url: '/pages/d/index' });
    expect(routes()).toHaveLength(3);
  });

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/c/index' }), 'pages/c/index'],
    ['redirectTo', () => redirectTo({ url: '/pages/c/index' }), 'pages/c/index'],
    ['reLaunch', () => reLaunch({ url: '/pages/c/index' }), 'pages/c/index'],
    ['navigateBack', () => navigateBack(), 'pages/a/index'],
  ] as const)('a success interceptor on %s runs once, after the stack changed, before the caller', async (verb, call, top) => {
    basicHost();
    await openAll('a', 'b');
    const order: string[] = [];
    // Records the route on top at the moment it runs, so the entry proves that the stack had
    // changed by then.
    addInterceptor(verb, { success: () => order.push(`interceptor ${routes().at(-1)}`) });
    // Registered under another name. Its entry would show up in `order` if interceptors were not
    // kept apart by verb.
    addInterceptor('other', { success: () => order.push('wrong verb') });
    const p = call();
    await p;
    expect(order).toEqual([`interceptor ${top}`]);
    // After the back, a `navigateTo` is made to show that the back interceptor does not answer for
    // another verb. The other verbs need no second call.
    await (verb === 'navigateBack' ? navigateTo({ url: '/pages/d/index' }) : Promise.resolve());
    expect(order).toHaveLength(1);
  });

  it('a failed call runs no success interceptor; the system back runs the back one once', async () => {
    basicHost();
    await openAll('a', 'b');
    const seen: string[] = [];
    addInterceptor('navigateTo', { success: () => seen.push('navigateTo') });
    addInterceptor('navigateBack', { success: (r) => seen.push(`navigateBack ${r.errMsg} ${routes().at(-1)}`) });
    // The empty `fail` keeps the promise from rejecting. The call fails, so the success
    // interceptor must stay silent.
    await navigateTo({ url: '/pages/nope/index', fail: () => undefined });
    expect(seen).toEqual([]);
    // The system back counts as a `navigateBack` for interceptors and gives them the same result
    // text.
    await systemBack();
    expect(seen).toEqual(['navigateBack navigateBack:ok pages/a/index']);
    // Only the bottom page is left, so neither this call nor the system back after it goes
    // anywhere, and the count stays at 1.
    await navigateBack({ fail: () => undefined });
    await systemBack();
    expect(seen).toHaveLength(1);
  });

  it('fail and complete interceptors see a failed call, switchTab included', async () => {
    basicHost();
    await openAll('a');
    const seen: string[] = [];
    addInterceptor('switchTab', { fail: (e) => seen.push(`fail ${e.errMsg}`), complete: () => seen.push('complete') });
    // No tab pages were set in this test, so b is an ordinary page and `switchTab` refuses it.
    const out = await switchTab({ url: '/pages/b/index', fail: () => seen.push('caller fail') });
    expect(out.errMsg).toBe('switchTab:fail not a tab page');
    // The interceptor's `fail` comes before the caller's, and `complete` comes last, as it does
    // for a call that succeeds.
    expect(seen).toEqual(['fail switchTab:fail not a tab page', 'caller fail', 'complete']);
  });
});

describe('opener event channel', () => {
  it('the opened page emits to its opener while the opener is covered; both directions work', async () => {
    const got: unknown[] = [];
    const Child = loggingPage('Child', log, {
      onLoad(this: any) {
        // Emitted during `onLoad`, before `navigateTo` has settled. It can arrive only if the
        // opener's `events` are already on the channel when the page is created.
        this.getOpenerEventChannel().emit('refresh', { id: 1 });
        this.getOpenerEventChannel().on('fromOpener', (v: unknown) => got.push(['child got', v]));
      },
    });
    host = mountHost([row('pages/a/index', loggingPage('A', log)), row('pages/child/index', Child)]);
    await openAll('a');
    const result = await navigateTo({ url: '/pages/child/index', events: { refresh: (v: unknown) => got.push(['opener got', v]) } });
    // The result carries the opener's end of the same channel. The child subscribed in its
    // `onLoad`, which has run by now, so the event is not lost.
    result.eventChannel.emit('fromOpener', 2);
    expect(got).toEqual([
      ['opener got', { id: 1 }],
      ['child got', 2],
    ]);
  });

  it('the channel is the opener\'s from the page\'s creation on, also for its child components', async () => {
    const got: string[] = [];
    const Child = defineComponent({
      // At `created` the stack does not yet know the page's instance, so the channel has to come
      // from the entry provided to the components inside the frame. A fresh channel would drop
      // both events without an error.
      created(this: any) {
        this.getOpenerEventChannel().emit('refresh', 'from child component');
      },
      render: () => h('i'),
    });
    const Page = defineComponent({
      created(this: any) {
        this.getOpenerEventChannel().emit('refresh', 'from created');
      },
      render: () => h('div', [h(Child)]),
    });
    host = mountHost([row('pages/a/index', loggingPage('A', log)), row('pages/child/index', Page)]);
    await openAll('a');
    await navigateTo({ url: '/pages/child/index', events: { refresh: (v: string) => got.push(v) } });
    // The parent's `created` runs before its children are made, hence this order.
    expect(got).toEqual(['from created', 'from child component']);
  });

  it('a page opened without events, or directly, emits into nothing', async () => {
    const Child = loggingPage('Child', log, {
      onLoad(this: any) {
        this.getOpenerEventChannel().emit('refresh', 1);
        // Reached only when `emit` did not throw, so a page may emit without knowing how it was
        // opened.
        log.push('emitted');
      },
    });
    host = mountHost([row('pages/child/index', Child)]);
    await reLaunch({ url: '/pages/child/index' });
    expect(log).toContain('emitted');
  });
});

describe('switchTab', () => {
  it('tab pages stay alive; switching closes the pages above them', async () => {
    basicHost();
    // One path with a leading slash and one without: both forms name the same kind of row.
    setTabPages(['pages/a/index', '/pages/b/index']);
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/c/index' });
    log.length = 0;
    // Leaves tab A with C above it. C is closed for good, while A is a tab page and is set aside
    // alive.
    await switchTab({ url: '/pages/b/index' });
    // A was hidden already, covered by C: it stays alive and is not unloaded
    expect(log).toEqual(['C:onUnload', 'B:onLoad', 'B:onShow', 'B:onReady']);
    // The stack lists the current tab and what lies above it; a tab page kept behind is not part
    // of it.
    expect(routes()).toEqual(['pages/b/index']);
    log.length = 0;
    await switchTab({ url: 'pages/a/index' });
    // No `A:onLoad`: the instance from the start is shown again, with its state.
    expect(log).toEqual(['B:onHide', 'A:onShow']);
    expect(routes()).toEqual(['pages/a/index']);
    await nextTick();
    // One route on the stack but two frames in the document, the second being the tab page kept
    // behind.
    expect(host!.findAll('.kp-page')).toHaveLength(2);
  });
});

describe('system back', () => {
  it('onBackPress returning true keeps the page; otherwise one page goes; the root stays', async () => {
    // Read by the page at each back press, so the same page first holds the user and later lets
    // go.
    let keep = true;
    const events: unknown[] = [];
    host = mountHost([
      row('pages/a/index', loggingPage('A', log)),
      row(
        'pages/guard/index',
        loggingPage('Guard', log, {
          onBackPress(e: unknown) {
            events.push(e);
            return keep;
          },
        }),
      ),
    ]);
    await openAll('a', 'guard');
    // False means that no page was closed, here because the page kept itself open.
    expect(await systemBack()).toBe(false);
    expect(routes()).toEqual(['pages/a/index', 'pages/guard/index']);
    expect(events).toEqual([{ from: 'backbutton' }]);
    keep = false;
    expect(await systemBack()).toBe(true);
    expect(routes()).toEqual(['pages/a/index']);
    // False again, now for another reason: the root has nothing below it. The caller can tell from
    // the answer whether a page went.
    expect(await systemBack()).toBe(false);
    expect(routes()).toEqual(['pages/a/index']);
  });

  it('navigateBack from code does not ask onBackPress', async () => {
    // Would keep the page if it were asked. The page closing and the hook staying uncalled
    // together show that a back from code passes it by.
    const onBackPress = vi.fn(() => true);
    host = mountHost([row('pages/a/index', loggingPage('A', log)), row('pages/guard/index', loggingPage('Guard', log, { onBackPress }))]);
    await openAll('a', 'guard');
    await navigateBack();
    expect(onBackPress).not.toHaveBeenCalled();
    expect(routes()).toEqual(['pages/a/index']);
  });
});

describe('a repeated navigateTo opens the page once', () => {
  // The outcome of a dropped repeat. It is an ordinary failure, so callers that wait for an answer
  // get one.
  const dropped = { errMsg: 'navigateTo:fail duplicate navigation' };

  it('drops a call to the URL in flight or just opened; its callbacks and promise settle', async () => {
    basicHost();
    await openAll('a');
    const fail = vi.fn();
    // Not awaited, so the next call arrives while this one is still under way.
    const first = navigateTo({ url: '/pages/b/index?id=1' });
    const inFlight = navigateTo({ url: '/pages/b/index?id=1', fail });
    await expect(first).resolves.toMatchObject({ errMsg: 'navigateTo:ok' });
    // Resolves rather than rejects because this call brought a `fail` callback.
    expect(await inFlight).toMatchObject(dropped);
    expect(fail).toHaveBeenCalledWith(expect.objectContaining(dropped));
    // The first call has finished by now, but only just: a URL opened a moment ago still counts as
    // a repeat.
    await expect(navigateTo({ url: '/pages/b/index?id=1' })).rejects.toMatchObject(dropped);
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
    // The route list alone could not tell whether a second page had been opened and closed, so the
    // loads are counted too.
    expect(log.filter((l) => l === 'B:onLoad')).toHaveLength(1);
  });

  // The whole URL is compared, query included: `?id=1` and `?id=2` are two different pages to
  // open, even one straight after the other.
  it.each([
    ['another URL', '/pages/c/index', ['pages/a/index', 'pages/b/index', 'pages/c/index']],
    ['another query', '/pages/b/index?id=2', ['pages/a/index', 'pages/b/index', 'pages/b/index']],
  ])('opens %s at once', async (_label, url, expected) => {
    basicHost();
    await openAll('a');
    const first = navigateTo({ url: '/pages/b/index?id=1' });
    await Promise.all([first, navigateTo({ url })]);
    expect(routes()).toEqual(expected);
  });

  it('opens the same URL again once the window passed', async () => {
    basicHost();
    await openAll('a');
    // Time stands still unless the test moves it, so the limits of the window can be hit exactly.
    let clock = 1_000_000;
    const now = vi.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      await navigateTo({ url: '/pages/b/index' });
      // At 499 ms the call is dropped; one more millisecond makes 500 and it opens. The dropped
      // call in between does not start the window anew, or the last one would be dropped as well.
      clock += 499;
      await expect(navigateTo({ url: '/pages/b/index' })).rejects.toMatchObject(dropped);
      clock += 1;
      await navigateTo({ url: '/pages/b/index' });
      expect(routes()).toEqual(['pages/a/index', 'pages/b/index', 'pages/b/index']);
    } finally {
      // Restored even when a check fails, so that later tests do not run on a stopped clock.
      now.mockRestore();
    }
  });

  it('a failed call, or a back in between, does not block the same URL', async () => {
    host = mountHost([
      row('pages/a/index', loggingPage('A', log)),
      row('pages/b/index', loggingPage('B', log)),
      { path: 'pages/flaky/index', style: {}, component: vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(loggingPage('F', log)) },
    ]);
    await openAll('a');
    // The loader rejects once and then brings the page. Nothing was opened, so the same URL may be
    // tried again at once.
    await expect(navigateTo({ url: '/pages/flaky/index' })).rejects.toMatchObject({ errMsg: expect.stringContaining('chunk missing') });
    await navigateTo({ url: '/pages/flaky/index' });
    // The page is gone after the back, so opening it again straight away is a new wish and not a
    // double tap.
    await navigateBack();
    await navigateTo({ url: '/pages/flaky/index' });
    expect(routes()).toEqual(['pages/a/index', 'pages/flaky/index']);
    await navigateTo({ url: '/pages/b/index' });
    // A system back lifts the block in the same way as one from code.
    await systemBack();
    await navigateTo({ url: '/pages/b/index' });
    expect(routes()).toEqual(['pages/a/index', 'pages/flaky/index', 'pages/b/index']);
  });
});
