// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * One backend for the file. Tests below change the card, the template and the reference counts, so
 * each starts from a reset store and signs in afresh.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/**
 * Given as a function because `api` is assigned later, in `beforeAll`.
 */
const calls = jsonCalls(() => api);
const { get, send } = calls;
/**
 * Consultant and manager are the same account in the same project; only the role, 3001 or 3002,
 * differs.
 */
const consultant = () => calls.signedIn(DEMO_ACCOUNTS.multi, DEMO_PASSWORD, '3001', '110001');
const manager = () => calls.signedIn(DEMO_ACCOUNTS.multi, DEMO_PASSWORD, '3002', '110001');
/**
 * `roleType` '1' reads the consultant's own card and '2' the project's template, through the same
 * route.
 */
const card = async (cookie: string, roleType = '1') => (await get('/api/v3/get-card', cookie, { roleType })).data;
/**
 * Sizes of the four sections in a fixed order: sand tables, videos, articles, pictures. A fresh
 * consultant card gives [2, 1, 2, 7].
 */
const counts = (c: any) => [c.vrs.length, c.attachVideo.length, c.articles.length, c.attachImg.length];

/**
 * Sends `n` pictures in the fields `file0`, `file1` and so on. `fileNumber` is the count the form
 * declares, kept apart so that a test can declare a different number from what it sends.
 */
async function uploadPictures(cookie: string, n: number, fileNumber = n, roleType = '1') {
  const form = new FormData();
  form.append('attachType', '2');
  form.append('roleType', roleType);
  form.append('fileNumber', String(fileNumber));
  for (let i = 0; i < n; i++) form.append(`file${i}`, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), `p${i}.png`);
  return (await api.call('/brivant-sale/card/v2/uni-app/upload-attach-files', { method: 'POST', cookie, body: form })).json();
}

describe('the older card', () => {
  it('a consultant card holds texts, two sand tables, a video, two articles and seven pictures; preview pages are absolute', async () => {
    const c = await card(await consultant());
    expect(counts(c)).toEqual([2, 1, 2, 7]);
    expect(c).toMatchObject({ saleWx: 'linxiao_home', post: '资深置业顾问' });
    // `length` counts UTF-16 units, which are never fewer than the characters, so this bound is
    // enough for the limit of 34 characters.
    expect(c.slogan.length).toBeLessThanOrEqual(34);
    expect(c.saleQrCode).toBeTruthy();
    // The port is chosen per run, so the pattern leaves it open while still requiring an absolute
    // address.
    expect(c.articles[0].previewUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-site\/cme\/page\/cme-a1$/);
    // 2 marks an uploaded picture and 3 a poster from the library. The deletion test below relies
    // on this order to pick one of each.
    expect(c.attachImg.map((m: any) => m.attachType)).toEqual([2, 2, 3, 2, 2, 3, 2]);
  });

  it('texts save one by one, empty values too; the signature is kept within 34 characters', async () => {
    const cookie = await consultant();
    expect((await send('PUT', '/brivant-sale/card/v1/slogan', cookie, { baseStr: '', roleType: 1 })).code).toBe(0);
    // Sent without a `roleType`, and it still has to reach the consultant's own card.
    expect((await send('PUT', '/brivant-sale/card/v1/wx', cookie, { baseStr: 'wx_new' })).code).toBe(0);
    expect((await send('PUT', '/brivant-sale/card/v1/brief', cookie, { briefTitle: '标题', brief: '', roleType: 1 })).code).toBe(0);
    // 35 characters are one too many. The card read next still has the empty slogan, so a refused
    // text must leave the old one in place.
    expect((await send('PUT', '/brivant-sale/card/v1/slogan', cookie, { baseStr: '字'.repeat(35), roleType: 1 })).code).not.toBe(0);
    expect(await card(cookie)).toMatchObject({ slogan: '', saleWx: 'wx_new', briefTitle: '标题', brief: '' });
    // 34 emoji are 34 characters, though 68 UTF-16 units
    expect((await send('PUT', '/brivant-sale/card/v1/slogan', cookie, { baseStr: '😀'.repeat(34), roleType: 1 })).code).toBe(0);
    expect((await card(cookie)).slogan).toBe('😀'.repeat(34));
    // an emoji with its skin tone is one character
    expect((await send('PUT', '/brivant-sale/card/v1/slogan', cookie, { baseStr: '👍🏽'.repeat(35), roleType: 1 })).code).not.toBe(0);
    expect((await send('PUT', '/brivant-sale/card/v1/slogan', cookie, { baseStr: '👍🏽'.repeat(34), roleType: 1 })).code).toBe(0);
    // the AI card shows the same record
    expect((await get('/brivant-sale/ai-card/v1/query-card', cookie, {})).data.saleWx).toBe('wx_new');
  });

  it('uploads two pictures up to the limit of nine; a tenth is refused', async () => {
    const cookie = await consultant();
    // Declares three files but sends two. The refusal must store nothing: the card holds seven
    // pictures, and only then do the next two make exactly nine.
    expect((await uploadPictures(cookie, 2, 3)).code).not.toBe(0);
    const up = await uploadPictures(cookie, 2);
    expect(up.data).toHaveLength(2);
    expect(up.data[0]).toMatchObject({ attachType: 2 });
    expect((await card(cookie)).attachImg).toHaveLength(9);
    // The card is full now, so even a single further picture is refused.
    expect((await uploadPictures(cookie, 1)).code).not.toBe(0);
  });

  it('deletes by kind: an upload with 0, a library poster with 1; the wrong kind is refused', async () => {
    const cookie = await consultant();
    // Takes the first and third pictures, which are an upload and a library poster; the second is
    // skipped.
    const [photo, , poster] = (await card(cookie)).attachImg;
    // The last part of the path names the kind. Here it says poster for an upload, so the picture
    // must survive for the next call to delete it.
    expect((await send('DELETE', `/brivant-sale/card/v1/attach/${photo.id}/1`, cookie, {})).code).not.toBe(0);
    expect((await send('DELETE', `/brivant-sale/card/v1/attach/${photo.id}/0`, cookie, {})).code).toBe(0);
    expect((await send('DELETE', `/brivant-sale/card/v1/attach/${poster.id}/1`, cookie, {})).code).toBe(0);
    expect((await card(cookie)).attachImg.map((m: any) => m.id)).not.toContain(photo.id);
    // Seven pictures less the two deleted ones; the refused call removed none.
    expect((await card(cookie)).attachImg).toHaveLength(5);
  });
});

describe('the library', () => {
  // Each row gives path, type, total and pages. 25 and 23 entries fill three pages of 10, and 8
  // fit on one.
  it.each([
    ['/brivant-sale/ref/v2/ref', '10', 25, 3],
    ['/brivant-sale/ref/v1/vr/ref', '60', 8, 1],
    ['/brivant-sale/ref/v2/ref', '40', 23, 3],
  ])('%s cmeType %s lists %i entries, 10 a page', async (path, cmeType, total, pages) => {
    const cookie = await consultant();
    const first = (await send('POST', path, cookie, { opId: 'op-1', cmeType, pageNo: 1, pageSize: 10, roleType: 1 })).data;
    expect(first).toMatchObject({ totalRecords: total, totalPages: pages, pageNo: 1 });
    const last = (await send('POST', path, cookie, { cmeType, pageNo: pages, pageSize: 10, roleType: 1 })).data;
    // What is left after the full pages: 25 - 20 = 5, 8 - 0 = 8 and 23 - 20 = 3.
    expect(last.data).toHaveLength(total - (pages - 1) * 10);
  });

  it('one poster of the first page has no cover', async () => {
    const cookie = await consultant();
    const page = (await send('POST', '/brivant-sale/ref/v2/ref', cookie, { cmeType: '40', pageNo: 1, pageSize: 10 })).data.data;
    // Keeps one entry without a cover among the first ten, so that a list has to cope with a
    // missing picture.
    expect(page.filter((p: any) => !p.imgUrl)).toHaveLength(1);
  });

  it('adds picks in order, counts the references, and refuses more than the section holds', async () => {
    const cookie = await consultant();
    const before = (await send('POST', '/brivant-sale/ref/v2/ref', cookie, { cmeType: '10', pageNo: 1, pageSize: 10 })).data.data;
    const pick = before.find((e: any) => e.cmeId === 'cme-a7');
    // The card starts with two articles, so two more are refused and one more is accepted. The
    // section thus holds three, and a request that doesn't fit is refused whole, not cut down.
    expect((await send('POST', '/brivant-sale/ref/v2/add/ref', cookie, { refType: '10', addCmeId: ['cme-a7', 'cme-a8'], roleType: 1 })).code).not.toBe(0);
    expect((await send('POST', '/brivant-sale/ref/v2/add/ref', cookie, { refType: '10', addCmeId: ['cme-a7'], roleType: 1 })).code).toBe(0);
    // New picks go to the end of the section, so the last title must be that of the article just
    // added.
    expect((await card(cookie)).articles.map((a: any) => a.title).at(-1)).toBe(pick.title);
    const after = (await send('POST', '/brivant-sale/ref/v2/ref', cookie, { cmeType: '10', pageNo: 1, pageSize: 10 })).data.data;
    // Up by exactly one after one refused and one accepted request, so the refused one may not
    // count as a reference.
    expect(after.find((e: any) => e.cmeId === 'cme-a7').refCount).toBe(pick.refCount + 1);
    // Two posters bring the seven pictures to nine, which still fits. They share the section with
    // uploads and are told apart by type 3.
    expect((await send('POST', '/brivant-sale/ref/v2/add/ref', cookie, { refType: '40', addCmeId: ['cme-lp5', 'cme-lp6'], roleType: 1 })).code).toBe(0);
    expect((await card(cookie)).attachImg.slice(-2).map((m: any) => m.attachType)).toEqual([3, 3]);
  });
});

describe('the default template', () => {
  it('lists one template with a long brief and two videos; using it replaces the materials and keeps the texts', async () => {
    const cookie = await consultant();
    const [t] = (await get('/brivant-sale/card/v1/default-template/list', cookie, { opId: '9101' })).data;
    expect(t.brief.length).toBeGreaterThan(100);
    expect(t.attachVideo).toHaveLength(2);
    const mine = await card(cookie);
    // An unknown template is refused before the real one is used. `mine`, read earlier, holds the
    // texts to compare with afterwards.
    expect((await send('PUT', '/brivant-sale/card/v1/default-template?templateId=nope', cookie, {})).code).not.toBe(0);
    expect((await send('PUT', `/brivant-sale/card/v1/default-template?templateId=${t.templateId}`, cookie, {})).code).toBe(0);
    const used = await card(cookie);
    // All four sections now have the template's sizes, while the texts checked next are still the
    // consultant's own.
    expect(counts(used)).toEqual(counts(t));
    expect(used).toMatchObject({ slogan: mine.slogan, saleWx: mine.saleWx, brief: mine.brief });
  });

  it('is the card a manager edits (roleType 2)', async () => {
    const cookie = await manager();
    expect((await send('PUT', '/brivant-sale/card/v1/slogan', cookie, { baseStr: '项目签名', roleType: 2 })).code).toBe(0);
    // The form carries `roleType` 2 as well; the upload must land on the template and not on the
    // manager's own card.
    expect((await uploadPictures(cookie, 1, 1, '2')).code).toBe(0);
    const tpl = await card(cookie, '2');
    expect(tpl.slogan).toBe('项目签名');
    // Three pictures in the seeded template and the one just uploaded.
    expect(tpl.attachImg).toHaveLength(4);
    // A second sign-in on the same backend, without a reset in between, so the consultant sees the
    // template as the manager left it.
    const consultantCookie = await consultant();
    const [t] = (await get('/brivant-sale/card/v1/default-template/list', consultantCookie, { opId: '9101' })).data;
    expect(t).toMatchObject({ slogan: '项目签名', saleName: '林晓' });
  });
});
