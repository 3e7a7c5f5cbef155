/*
 * Checks the pure card helpers against literal inputs and outputs: how items and articles are
 * displayed, how the attach text is read and written, what share requests carry, and when a module
 * may be saved or extended. No mocks are used; where an exact value matters, the clock and the
 * random source are passed in as arguments. The article cases parse the produced HTML through
 * document, so they need a DOM environment. The id test depends on a counter kept inside the
 * tested module, which outlives a single test.
 */
import { describe, expect, it } from 'vitest';
import {
  articleHtml, cardFromRecord, generateId, hasRoom, modulesOfTab, moduleProblem, newItemId, newModule, parseAttach,
  qrCardBody, recordForSave, shareRequest, thumbOf, type AiCardModule,
} from './aiCard';

/**
 * Clock 1 gives a fixed id, and the defaults are a blank title, an empty list and empty content,
 * so a row states just the fields its case depends on.
 */
const mod = (modeType: AiCardModule['modeType'], extra: Partial<AiCardModule> = {}): AiCardModule => ({
  ...newModule(modeType, 1),
  ...extra,
});

describe('display rules', () => {
  // The frame parameter joins with "?" on a plain address and with "&" when a query is already
  // there; an image address comes back unchanged.
  it.each([
    ['video', 'https://oss.example.com/v/a.mp4', 'https://oss.example.com/v/a.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_0,h_0,m_fast,ar_auto'],
    ['video', 'https://oss.example.com/v/a.mp4?token=1', 'https://oss.example.com/v/a.mp4?token=1&x-oss-process=video/snapshot,t_1,f_jpg,w_0,h_0,m_fast,ar_auto'],
    ['image', 'https://oss.example.com/i/a.png', 'https://oss.example.com/i/a.png'],
  ])('a %s item %s is shown by %s', (kind, url, shown) => {
    expect(thumbOf(kind, url)).toBe(shown);
  });

  // The ampersand has to be escaped before the angle brackets: "<b>&" gives "&lt;b&gt;&amp;",
  // whereas escaping it last would turn the new "&lt;" into "&amp;lt;". Text that already reads
  // "&lt;" gains one more level, so the reader sees it exactly as typed.
  it.each([
    ['<b>&', '&lt;b&gt;&amp;'],
    ['&lt;', '&amp;lt;'],
    ['a\n  b', 'a\n  b'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['', ''],
  ])('an article %j becomes one preformatted block of %j', (content, inner) => {
    const host = document.createElement('div');
    host.innerHTML = articleHtml(content);
    const blocks = host.querySelectorAll('pre');
    expect(blocks).toHaveLength(1);
    expect(blocks[0].innerHTML).toBe(inner);
    expect(blocks[0].children).toHaveLength(0);
  });

  it('keeps the block free of any markup of the text', () => {
    const host = document.createElement('div');
    host.innerHTML = articleHtml('标题 <b>粗</b> & 结尾\n第二行');
    expect(host.querySelectorAll('pre')).toHaveLength(1);
    expect(host.querySelector('b')).toBeNull();
    // textContent decodes the entities again, so equality shows that nothing was lost and that the
    // wrapper adds no text of its own.
    expect(host.textContent).toBe('标题 <b>粗</b> & 结尾\n第二行');
  });

  it('filters the modules of a tab in list order', () => {
    const list = [mod('video', { id: 1 }), mod('image', { id: 2 }), mod('article', { id: 3 }), mod('image', { id: 4 })];
    // toBe compares identity: the "all" tab hands back the caller's own array, not a copy, while
    // the other tabs build a new one.
    expect(modulesOfTab(list, 'all')).toBe(list);
    expect(modulesOfTab(list, 'image').map((m) => m.id)).toEqual([2, 4]);
    expect(modulesOfTab(list, 'video').map((m) => m.id)).toEqual([1]);
    expect(modulesOfTab([], 'article')).toEqual([]);
  });
});

describe('the attach text', () => {
  it.each([[undefined], [null], ['']])('%j holds no modules', (attach) => {
    expect(parseAttach(attach)).toEqual([]);
  });

  // The first text fails inside JSON.parse; the other two are valid JSON but not lists, and are
  // rejected by the Array.isArray check that follows.
  it.each([['[{'], ['{"modeType":"video"}'], ['"text"']])('%j does not parse and throws', (attach) => {
    expect(() => parseAttach(attach)).toThrow();
  });

  it('travels as a list and goes back to text only for the save', () => {
    const card = cardFromRecord({ aiCardId: 'c1', saleName: '林晓', attach: '[{"modeType":"image","list":[]}]' });
    expect(card.attach).toEqual([{ modeType: 'image', list: [] }]);
    // A field changed after loading must reach the save body, which spreads the card as it stands
    // at that moment.
    card.browsingCount = 9;
    const body = recordForSave(card);
    expect(body.attach).toBe('[{"modeType":"image","list":[]}]');
    expect(body).toMatchObject({ aiCardId: 'c1', saleName: '林晓', browsingCount: 9 });
    expect(Array.isArray(card.attach)).toBe(true);
  });
});

describe('share ids and bodies', () => {
  it('an id is the last 8 digits of the ms clock and 10 random digits', () => {
    // Each draw is multiplied by 10 and floored, so 0.05 gives 0, 0.42 gives 4 and 0.999999 gives
    // 9. Ten draws fill the 18 digits left after the eight from the clock.
    const digits = [0.05, 0.15, 0.99, 0, 0.5, 0.42, 0.77, 0.31, 0.999999, 0.6];
    let i = 0;
    expect(generateId(18, 1766880012345678, () => digits[i++])).toBe('12345678' + '0190547396');
    const before = Date.now();
    const id = generateId();
    expect(id).toMatch(/^\d{18}$/);
    // The clock may tick during the call, so the prefix is compared with readings taken on both
    // sides of it.
    expect([String(before).slice(-8), String(Date.now()).slice(-8)]).toContain(id.slice(0, 8));
  });

  it('the share request carries its fields in order, with two ids drawn apart', () => {
    // The user's own opId is a decoy: the request must take opId from the card.
    const user = { tenantId: 't1', saleUserId: 's1', currentEstateId: 'e1', currentEstateName: '星河湾', userName: '林晓', opId: 'not-this' };
    const body = shareRequest(user, { aiCardId: 'c1', opId: 'op-card' });
    expect(Object.keys(body)).toEqual(['shareId', 'shareTraceId', 'tenantId', 'opId', 'shareType', 'saleUserId', 'estateId', 'estateName', 'cardId', 'saleUserName']);
    expect(body).toMatchObject({ tenantId: 't1', opId: 'op-card', shareType: 0, saleUserId: 's1', estateId: 'e1', estateName: '星河湾', cardId: 'c1', saleUserName: '林晓' });
    expect(body.shareId).toMatch(/^\d{18}$/);
    expect(body.shareTraceId).toMatch(/^\d{18}$/);
    expect(body.shareId).not.toBe(body.shareTraceId);
  });

  it("the QR body puts the card's tenantId, estateId and opId over the user's", () => {
    const request = shareRequest({ tenantId: 'user-t', currentEstateId: 'user-e' }, { aiCardId: 'c1', opId: 'card-op' });
    const body = qrCardBody(request, { appId: 'wx1' }, 'shareId=1&x=2', { aiCardId: 'c1', tenantId: 'card-t', estateId: 'card-e', opId: 'card-op' });
    expect(body).toMatchObject({ tenantId: 'card-t', estateId: 'card-e', opId: 'card-op', wxAppId: 'wx1', needUpload: true });
    expect(body.path).toBe('/pages_ai_card/ai_card/ai_card' + 'shareId=1&x=2');
    // Overriding a key in a spread keeps its original position, so the card's values win without
    // moving the ten request keys or the three after them; new keys such as aiCardId follow at the
    // end.
    expect(Object.keys(body).slice(0, 13)).toEqual([...Object.keys(request), 'wxAppId', 'path', 'needUpload']);
  });
});

describe('modules', () => {
  it('media ids never repeat, also within one millisecond', () => {
    // Traced from a counter below 5000, the calls give 5000, 5001, 5002, 5003 and 9000: a clock
    // that stands still or runs back moves one past the last id. An earlier call with a later time
    // would break the final expectation.
    const ids = [newItemId(5000), newItemId(5000), newItemId(5000), newItemId(4000), newItemId(9000)];
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[4]).toBe(9000);
  });

  // The title is checked first, so the first row, lacking both title and items, reports just the
  // title. A title of spaces counts as blank.
  it.each([
    ['an untitled image module', mod('image', { list: [] }), '请输入模块名称'],
    ['a blank title', mod('article', { modeTitle: '  ', content: 'x' }), '请输入模块名称'],
    ['a video module without items', mod('video', { modeTitle: '视频' }), '请添加素材'],
    ['an image module without items', mod('image', { modeTitle: '图' }), '请添加素材'],
    ['an empty article', mod('article', { modeTitle: '文' }), '请输入内容'],
    ['a full video module', mod('video', { modeTitle: '视频', list: [{ url: 'u', id: 1 }] }), ''],
    ['an article with text', mod('article', { modeTitle: '文', content: '正文' }), ''],
  ])('%s: %j', (_name, form, problem) => {
    expect(moduleProblem(form)).toBe(problem);
  });

  // Room means strictly below the limit of 5 videos or 10 images, so each kind is tried one below
  // and at its limit. An article takes no items, even with an empty list.
  it.each([
    ['video', 4, true],
    ['video', 5, false],
    ['image', 9, true],
    ['image', 10, false],
    ['article', 0, false],
  ] as const)('a %s module with %i items has room: %s', (kind, n, room) => {
    expect(hasRoom(mod(kind, { list: Array.from({ length: n }, (_, i) => ({ url: `u${i}`, id: i })) }))).toBe(room);
  });
});
