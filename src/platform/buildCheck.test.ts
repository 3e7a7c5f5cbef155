/*
 * Checks the new-build test and the reload prompt without a real page or network: a hand-made
 * window names the running entry script, a fake `get` answers the document read afresh, and a
 * stubbed `showModal` plays the user. The code under test keeps the read in flight and the open
 * prompt in module variables that the cases share, so a case has to let them clear before the next
 * call can start anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkForNewBuild, entryScriptOf, NEW_VERSION_TITLE, offerNewVersion } from './buildCheck';
import * as feedback from './feedback';

const doc = (entry: string) => `<!doctype html><html><head><script>hint()</script><script type="module" crossorigin src="${entry}"></script></head></html>`;

function runningWindow(entry = 'http://127.0.0.1/assets/index-A1.js') {
  const running = { querySelector: () => ({ src: entry }) } as unknown as Document;
  return { document: running, location: { href: 'http://127.0.0.1/#/daruz-khm/daruzPage/pages/home/index', pathname: '/', reload: vi.fn() } };
}

describe('checkForNewBuild', () => {
  it('reads the entry script a document loads, by its full address', () => {
    expect(entryScriptOf(doc('/assets/index-B2.js'), 'http://127.0.0.1/x')).toBe('http://127.0.0.1/assets/index-B2.js');
    expect(entryScriptOf('<script src="/a.js"></script>', 'http://127.0.0.1/')).toBe('');
  });

  it.each<[string, () => Promise<{ ok: boolean; text(): Promise<string> }>, boolean]>([
    ['another entry: a new build', () => Promise.resolve({ ok: true, text: () => Promise.resolve(doc('/assets/index-B2.js')) }), true],
    ['the same entry: this build', () => Promise.resolve({ ok: true, text: () => Promise.resolve(doc('/assets/index-A1.js')) }), false],
    ['a document without an entry', () => Promise.resolve({ ok: true, text: () => Promise.resolve('<html></html>') }), false],
    ['the document failing', () => Promise.resolve({ ok: false, text: () => Promise.resolve('') }), false],
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_name, answer, isNew) => {
    const get = vi.fn(answer);
    // Waiting here also clears the shared read; a case started before that would be handed this
    // one's answer, and its own `get` would not run.
    await expect(checkForNewBuild(runningWindow(), get)).resolves.toBe(isNew);
    // read afresh, past any cache
    expect(get).toHaveBeenCalledWith('/', expect.objectContaining({ cache: 'no-store' }));
  });
});

describe('offerNewVersion', () => {
  it('says a new version is there once at a time; 重新加载 reloads, 稍后 stays', async () => {
    const answers = [{ confirm: false, cancel: true }, { confirm: true, cancel: false }];
    const modal = vi.spyOn(feedback, 'showModal').mockImplementation(((options: { title?: string; success?: (r: unknown) => void }) => {
      // Answers a microtask later, so the second offer below still finds the first prompt open and
      // is dropped.
      queueMicrotask(() => options.success?.(answers.shift()));
      return Promise.resolve();
    }) as never);
    const win = runningWindow();
    offerNewVersion(win);
    offerNewVersion(win);
    expect(modal).toHaveBeenCalledTimes(1);
    expect(modal.mock.calls[0][0]).toMatchObject({ title: NEW_VERSION_TITLE, confirmText: '重新加载' });
    await Promise.resolve();
    expect(win.location.reload).not.toHaveBeenCalled();
    // The first answer has closed the prompt, so this offer opens another, and its answer
    // confirms.
    offerNewVersion(win);
    await Promise.resolve();
    expect(modal).toHaveBeenCalledTimes(2);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });
});
