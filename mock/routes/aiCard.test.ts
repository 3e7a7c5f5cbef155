// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Exercises the AI card routes on one shared backend whose data is reset before each test. The
 * tests sign in, read the card, send changed copies of it back and read it again, so both saves
 * and refusals are judged by the stored card. Share links, the QR picture and the clips are
 * followed from the answered or known address to the content served there.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/**
 * Takes a function and not the backend itself, because the variable is still unset when this line
 * runs; it is filled in beforeAll.
 */
const calls = jsonCalls(() => api);
const { get, send } = calls;
const signedIn = (phone: string = DEMO_ACCOUNTS.multi, rid = '3001', estateId = '110001') => calls.signedIn(phone, DEMO_PASSWORD, rid, estateId);

const id18 = () => '1'.repeat(18);

describe('the AI card', () => {
  it('holds four modules and keeps what a save sends', async () => {
    const cookie = await signedIn();
    const card = (await get('/brivant-sale/ai-card/v1/query-card', cookie)).data;
    const modules = JSON.parse(card.attach);
    // Each module is packed into type, layout and number of entries, so one list checks order,
    // kind and size together.
    expect(modules.map((m: any) => `${m.modeType}:${m.showWay}:${m.list.length}`)).toEqual([
      'video:singleRow:2', 'image:multiRow:6', 'article:singleRow:0', 'image:singleRow:0',
    ]);
    // The article text must hold markup, an ampersand and a line break, the characters most easily
    // spoiled on the way through JSON and an editor.
    expect(modules[2].content).toContain('<b>');
    expect(modules[2].content).toContain('&');
    expect(modules[2].content).toContain('\n');

    // Two of the four modules are sent, in another order. Reading back exactly these shows that a
    // save replaces the whole list and does not merge.
    const reordered = [modules[2], modules[0]];
    const saved = await send('POST', '/brivant-sale/ai-card/v1/card-modify', cookie, { ...card, post: '销售主管', attach: JSON.stringify(reordered) });
    expect(saved.code).toBe(0);
    const again = (await get('/brivant-sale/ai-card/v1/query-card', cookie)).data;
    expect(again.post).toBe('销售主管');
    expect(JSON.parse(again.attach).map((m: any) => m.modeType)).toEqual(['article', 'video']);
  });

  // Each row fails a different check. Eleven is one above the limit of ten, and the foreign card
  // id comes with a valid empty list so that only the id can be the reason.
  it.each([
    ['attach as a list', { attach: [] }],
    ['attach that does not parse', { attach: '[{' }],
    ['eleven modules', { attach: JSON.stringify(Array.from({ length: 11 }, () => ({}))) }],
    ['another card', { aiCardId: 'card-x', attach: '[]' }],
  ])('refuses a save with %s and keeps the card', async (_name, body) => {
    const cookie = await signedIn();
    const before = (await get('/brivant-sale/ai-card/v1/query-card', cookie)).data;
    // The changed post goes along with the bad field: had anything been written before the
    // refusal, the comparison below would show it.
    expect((await send('POST', '/brivant-sale/ai-card/v1/card-modify', cookie, { ...before, ...body, post: 'x' })).code).not.toBe(0);
    expect((await get('/brivant-sale/ai-card/v1/query-card', cookie)).data).toEqual(before);
  });

  it('answers a share query for two 18-digit ids, and a QR card of the mini program', async () => {
    const cookie = await signedIn();
    // The first id has two digits, so the query is refused although the other values are fine.
    expect((await send('POST', '/brivant-online-sale/share/v2/share-url', cookie, { shareId: '12', shareTraceId: id18(), cardId: 'c' })).code).not.toBe(0);
    const share = await send('POST', '/brivant-online-sale/share/v2/share-url', cookie, { shareId: id18(), shareTraceId: id18(), cardId: 'card-50001' });
    expect(share.data).toMatch(/^shareId=1{18}&shareTraceId=1{18}&cardId=card-50001$/);
    const mini = (await get('/brivant-sale/ai-card/v1/query-miniprogram-info', cookie)).data;
    // The path is checked only by its beginning, so the share text may follow it. The app id has
    // to be the one the mini program query answered.
    const qr = await send('POST', '/api/v3/qr/aiCard-qrcode', cookie, { wxAppId: mini.appId, path: `/pages_ai_card/ai_card/ai_card${share.data}`, aiCardId: 'card-50001' });
    expect(qr.data).toBe('/demo-site/ai-card/qr-card/card-50001.svg');
    // No cookie is sent, since the picture address is public.
    const image = await api.call(qr.data, {});
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect((await send('POST', '/api/v3/qr/aiCard-qrcode', cookie, { wxAppId: 'other', path: '/pages_ai_card/ai_card/ai_card' })).code).not.toBe(0);
  });

  it('serves its clips, and a frame of a clip as a picture', async () => {
    const clip = await api.call('/demo-site/ai-card/video/tour-1.webm', {});
    expect(clip.headers.get('content-type')).toBe('video/webm');
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // The same clip address answers a still picture once the snapshot parameter is added, which is
    // why the content type changes from video to SVG.
    const frame = await api.call('/demo-site/ai-card/video/tour-1.webm?x-oss-process=video/snapshot,t_1,f_jpg,w_0,h_0,m_fast,ar_auto', {});
    expect(frame.headers.get('content-type')).toBe('image/svg+xml');
  });
});
