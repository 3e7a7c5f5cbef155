// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * One backend serves the whole file, and its data is reset before each test. The hooks return
 * their promises, so no test starts on a half-reset store.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/**
 * Takes a function because `api` is still unassigned when this line runs; it is read at the time
 * of each call.
 */
const calls = jsonCalls(() => api);
const { get, send } = calls;
/**
 * Defaults to role 3001 in project 110001, the session that the card id `card-50001` below depends
 * on.
 */
const signedIn = (phone: string = DEMO_ACCOUNTS.multi, rid = '3001', estateId = '110001') => calls.signedIn(phone, DEMO_PASSWORD, rid, estateId);

/**
 * Posts a multipart form and returns the parsed answer, whose `data` is the address of the stored
 * picture.
 */
async function upload(cookie: string, type: string, bytes = new Uint8Array([137, 80, 78, 71])) {
  const form = new FormData();
  form.append('group', '/kestro');
  form.append('file', new Blob([bytes], { type }), 'head.png');
  return (await api.call('/alioss/minio/upload', { method: 'POST', cookie, body: form })).json();
}

describe('the business card', () => {
  it('answers the card with its modules, its viewers and the material counters', async () => {
    const cookie = await signedIn();
    const card = await get('/brivant-sale/ai-card/v1/query-card', cookie);
    expect(card.code).toBe(0);
    expect(card.data).toMatchObject({ aiCardId: 'card-50001', saleName: '林晓' });
    // `attach` arrives as JSON text inside the JSON answer, so it needs a second parse.
    const kinds = JSON.parse(card.data.attach).map((m: any) => m.modeType);
    expect(['video', 'article', 'image'].map((k) => kinds.filter((x: string) => x === k).length)).toEqual([1, 1, 2]);

    expect((await get('/brivant-sale/ai-card/v1/query-browsing-count/card-50001', cookie)).data).toEqual({ browsingCount: 128 });
    // The number in a card id is the user id of the session's tenant, so a card with another
    // number must be refused.
    expect((await get('/brivant-sale/ai-card/v1/query-browsing-count/card-60001', cookie)).code).not.toBe(0);

    const materials = await get('/my/v1/share-count-info', cookie);
    expect(materials.data.every((m: any) => typeof m.num === 'number' && m.name)).toBe(true);

    // The seeded user has no avatar, so the card falls back to the picture listed for user 50001.
    // An avatar left over from another test would change this answer.
    const drawerCard = await get('/api/v3/get-card', cookie, { type: '1' });
    expect(drawerCard.data).toMatchObject({ aiCardId: 'card-50001', avatar: '/demo-site/poster/avatar/50001.svg' });
  });

  // The handler of the counters doesn't look at the session, so this also shows that the refusal
  // comes before the handler runs.
  it('answers -1001 without a session', async () => {
    expect((await get('/brivant-sale/ai-card/v1/query-card', '')).code).toBe(-1001);
    expect((await get('/my/v1/share-count-info', '')).code).toBe(-1001);
  });
});

// Both pairs of routes share one save handler and one read handler, so the same steps must work
// through either pair.
describe('the avatar', () => {
  it.each([
    ['a project role', 'PUT', '/brivant-basic-platform/user/v1/c/user-info', '/brivant-basic-platform/user/v1/c/user-info-detail'],
    ['a marketing role', 'POST', '/brivant-basic-platform/user/v1/update-self-avatar', '/brivant-basic-platform/user/v1/get-self-avatar'],
  ])('%s uploads a picture, saves it and reads it back', async (_name, method, savePath, readPath) => {
    const cookie = await signedIn();
    // Holds only because the reset before each test clears an avatar saved by the previous case.
    expect((await get(readPath, cookie)).data.userAvatar).toBe('');

    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const stored = await upload(cookie, 'image/png', bytes);
    expect(stored.code).toBe(0);
    // Read with a thumbnail query attached, yet the bytes compared below must be those uploaded:
    // the query may neither miss the file nor change it.
    const picture = await api.call(`${stored.data}?imageMogr2/thumbnail/400x400`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);

    const avatar = `${stored.data}?imageMogr2/thumbnail/400x400`;
    // The address is saved as text with its query, and both the profile and the sign-in record
    // must return it unchanged.
    expect((await send(method, savePath, cookie, { avatar })).code).toBe(0);
    expect((await get(readPath, cookie)).data.userAvatar).toBe(avatar);
    expect((await get('/auth/v5/user', cookie)).data.user.avatar).toBe(avatar);
  });

  it('refuses an empty avatar', async () => {
    const cookie = await signedIn();
    expect((await send('PUT', '/brivant-basic-platform/user/v1/c/user-info', cookie, { avatar: '' })).code).not.toBe(0);
  });
});

describe('the drawer\'s role list', () => {
  it('finds the tenant by one of its roles', async () => {
    const cookie = await signedIn();
    // Signed in through role 3001, the user asks for role 3101 and gets the other tenant, where
    // the user id is 50002 and only that role is listed. Role 4001 must be refused.
    const answer = await get('/auth/v6/change-tenant', cookie, { rid: '3101' });
    expect(answer.data).toMatchObject({ tenantId: '1002', userId: '50002' });
    expect(answer.data.roleList.map((r: any) => r.rid)).toEqual(['3101']);
    expect((await get('/auth/v6/change-tenant', cookie, { rid: '4001' })).code).not.toBe(0);
  });
});
