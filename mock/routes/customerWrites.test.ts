// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allListPages, signInAs, startTestBackend, type TestBackend } from '../testing';
import { demoNow, phoneTimeText } from '../clock';

/** The writes on a customer record when they happened (the demo's now) and who made them. */
let api: TestBackend;
/**
 * Both cookies are still empty while vitest collects the tests and get their values in beforeEach,
 * so a table passed to it.each can use them only inside a function that runs later.
 */
let consultant = '';
let manager = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
// One backend serves the whole file, so this reset keeps the tests apart: opp-3001 is moved in
// several of them, and moves left over from one would spoil the exact backCount expected in
// another. The sign-ins follow the reset, and the test that resets midway repeats that order.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  consultant = await signInAs(api, 'ZYGW');
  manager = await signInAs(api, 'XSJL');
});

/**
 * Gives back the parsed body without looking at its code, so a refused write does not throw here.
 * Writes that must succeed go through at(), which checks the code.
 */
const post = async (path: string, json: unknown, cookie: string) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string, query: Record<string, string>, cookie: string) =>
  (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();

/**
 * The target stage travels in the body as cusStage, 0 for the pool and 2 for the bin, so this one
 * path serves pooling, binning and restoring.
 */
const MOVE = '/brivant-crm/crm/customer-center/app/v1/change-phase';
const ASSIGN = '/brivant-crm/crm/customer-center/app/v1/assign';
/**
 * Also ends in assign, but under com/v1. Its body has the same oppIds and sales as an allocation,
 * so mixing up the two constants would still send a well-formed request.
 */
const GRAB = '/brivant-crm/crm/com/v1/assign';
const EXEMPT = '/brivant-crm/crm/customer-center/app/v1/overdue-exemption';
const POOL_LOG = '/brivant-crm/crm/customer-center/app/v1/back-reason-log';
const MANAGE = '/brivant-crm/crm/customer-center/app/v1/manage';

/** The card as the manager's list of every stage shows it, and the detail header's record. */
async function cardAndHeader(oppId: string) {
  // Read with the manager's cookie whoever made the write, because the customer may have changed
  // consultant or stage. A customer missing from the list gives undefined, and the first property
  // read from card then fails the test.
  const card = (await allListPages(api, MANAGE, {}, manager)).find((c) => c.oppId === oppId);
  const header = (await post('/crm/v3/userDetails', { oppId }, manager)).data;
  return { card, header };
}
const poolLog = async (oppId: string) => (await get(POOL_LOG, { oppId }, manager)).data;
const followWriters = async (oppId: string) => {
  // The customer id is derived from the opportunity id, opp-3001 giving cus-3001, so this helper
  // fits ids that share their number in that way.
  const { data } = await get('/brivant-crm/crm/customer-center/common/v2/followHistory', { oppId, cusId: oppId.replace('opp', 'cus'), estateId: '110001' }, manager);
  // The history comes in groups. Flattening them leaves one writer per follow-up in the order
  // shown, so comparing two results checks number, order and names together.
  return data.followList.flatMap((g: any) => g.list).map((f: any) => f.saleName);
};

/** Runs a write and answers the demo's now around it, as the backend writes times. */
async function at(write: () => Promise<any>) {
  // The times are text in whole seconds, so a quick write can have the same from and to. That is
  // why within() accepts both ends of the span.
  const from = phoneTimeText(demoNow());
  const answer = await write();
  // The calls answer success as the number 0 or as the text '0', depending on the path, hence the
  // String(). The backend's msg becomes the failure message.
  expect(String(answer.code), answer.msg).toBe('0');
  return { from, to: phoneTimeText(demoNow()) };
}
const within = (text: unknown, span: { from: string; to: string }) => {
  // The pattern comes first because comparing text matches comparing times only when both have
  // this fixed-width form. A missing field turns into 'undefined' and fails here instead of in the
  // range check.
  expect(String(text)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(String(text) >= span.from && String(text) <= span.to, `${String(text)} in ${span.from} … ${span.to}`).toBe(true);
};

describe('a write records the demo\'s now', () => {
  it.each([
    ['移入公客池', 0],
    ['移入垃圾箱', 2],
  ])('%s: the card, the header and the pool log take the time of the move, and the bin sorts it first', async (_name, cusStage) => {
    const span = await at(() => post(MOVE, { oppIds: ['opp-3001'], cusStage, recyclingType: '手动移入', backReasonDetail: '联系方式错误' }, consultant));
    const { card, header } = await cardAndHeader('opp-3001');
    within(card.backTime, span);
    within(header.backTime, span);
    if (cusStage === 0) within((await poolLog('opp-3001')).backTime, span);
    else {
      // The bin list is asked for with sort 8 and must put the customer just moved on top. The
      // pool branch checks its log instead, which is where that move is recorded.
      const bin = (await post('/brivant-crm/crm/customer-center/app/v1/manage-rubbish', { sort: 8, pageNo: 1, pageSize: 10 }, manager)).data.data;
      expect(bin[0].oppId).toBe('opp-3001');
    }
  });

  it('分配: the last allocation is now', async () => {
    const span = await at(() => post(ASSIGN, { oppIds: ['opp-3012'], sales: [{ saleId: 'u1002', saleName: '李雯' }] }, manager));
    const { card, header } = await cardAndHeader('opp-3012');
    within(card.newDis, span);
    within(header.newDis, span);
  });

  it('抢客: the allocation is now, and the last follow-up stays the one written', async () => {
    // Finds the row by its label and gives undefined if there is none. The comparison with the
    // card before the grab makes sure a real value is being tracked.
    const profile = async () => (await get('/crm/v2/get-cus-detail', { oppId: 'opp-3103', cusId: 'cus-3103', followType: '-1' }, manager))
      .data.business.find((b: any) => b.name === '最近跟进时间')?.value;
    const follows = async () => (await post('/brivant-crm/locus/v2/locus', { oppId: 'opp-3103', pageNo: 1, pageSize: 50, locusType: 1 }, manager)).data.totalRecords;
    // All three values have to be read before the grab, since they are the baseline for the last
    // assertion: the card's time, the profile's time and the number of type 1 events.
    const before = { card: (await cardAndHeader('opp-3103')).card, shown: await profile(), follows: await follows() };
    expect(before.card.latestFollowTime).toBe(before.shown);
    const span = await at(() => post(GRAB, { oppIds: ['opp-3103'], sales: [{ saleId: '50001', saleName: '林晓' }] }, consultant));
    const { card, header } = await cardAndHeader('opp-3103');
    within(card.newDis, span);
    within(header.newDis, span);
    // A grab is an allocation and not a follow-up: newDis moves to now while both displays of the
    // last follow-up and the event count stay at their old values.
    expect([card.latestFollowTime, await profile(), await follows()]).toEqual([before.shown, before.shown, before.follows]);
  });

  it('设置免逾期: 免逾期详情 tells the time and the user who set it', async () => {
    const span = await at(() => post(EXEMPT, { oppIds: ['opp-3001'], exemptionLateExplain: '客户出国' }, consultant));
    const log = (await get('/brivant-crm/crm/customer-center/app/v1/exemption-reason-log', { oppId: 'opp-3001' }, consultant)).data;
    within(log.opTime, span);
    expect(log).toMatchObject({ prodName: '林晓', exemptionLateExplain: '客户出国' });
  });
});

describe('a write names the people it concerns', () => {
  it.each([
    ['李雯', 'u1002', '13700001002'],
    ['张晓明', 'u1001', '13700001001'],
  ])('分配 to %s: card and header name the new consultant with his own phone', async (saleName, saleId, salePhone) => {
    // The request carries the consultant's id and name but no phone, so the expected number can't
    // be an echo of the body.
    await at(() => post(ASSIGN, { oppIds: ['opp-3012'], sales: [{ saleId, saleName }] }, manager));
    const { card, header } = await cardAndHeader('opp-3012');
    expect([card.saleName, card.salePhone]).toEqual([saleName, salePhone]);
    expect([header.saleName, header.salePhone]).toEqual([saleName, salePhone]);
  });

  it('抢客: card and header name the grabbing consultant with his phone', async () => {
    await at(() => post(GRAB, { oppIds: ['opp-3103'], sales: [{ saleId: '50001', saleName: '林晓' }] }, consultant));
    const { card, header } = await cardAndHeader('opp-3103');
    expect([card.saleName, card.salePhone]).toEqual(['林晓', '13800000001']);
    expect([header.saleId, header.saleName, header.salePhone]).toEqual(['50001', '林晓', '13800000001']);
  });

  it('移入公客池 by the sales manager: the pool log names the consultant the customer had and the user who moved it', async () => {
    // The manager moves a customer who belongs to another consultant, so the log's two people
    // differ: saleName is the one who had the customer, prodName the one who moved it.
    await at(() => post(MOVE, { oppIds: ['opp-4002'], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '客户失联' }, manager));
    expect(await poolLog('opp-4002')).toMatchObject({
      saleName: '张欣然', salePhone: '13700001234', prodName: '林晓', backReason: '手动移入', backReasonDetail: '客户失联',
    });
  });

  // the bin holds no consultant: leaving it, the customer names the one it had before the bin
  it.each([
    ['王建国, binned by his consultant', 'opp-3001', 'ZYGW', ['林晓', '13800000001']],
    ['李雷, binned by the manager', 'opp-4002', 'XSJL', ['张欣然', '13700001234']],
  ])('垃圾箱恢复 of %s: the pool log names the consultant before the bin, also after a second round', async (_name, oppId, binner, [saleName, salePhone]) => {
    // One round is two moves, into the bin and then out to the pool. The second depends on the
    // first, and the log is read after both.
    const round = async () => {
      // binner is looked up when round() runs, so reassigning it between the rounds makes the
      // manager do the second binning, when the customer already lies in the pool.
      await at(() => post(MOVE, { oppIds: [oppId], cusStage: 2, recyclingType: '手动移入' }, binner === 'ZYGW' ? consultant : manager));
      await at(() => post(MOVE, { oppIds: [oppId], cusStage: 0, recyclingType: '垃圾箱恢复' }, manager));
      return poolLog(oppId);
    };
    expect(await round()).toMatchObject({ saleName, salePhone, prodName: '林晓', backReason: '垃圾箱恢复' });
    binner = 'XSJL';
    expect(await round()).toMatchObject({ saleName, salePhone, backReason: '垃圾箱恢复' });
  });

  // moved once already, then given to another consultant: the next move names the one the customer has now
  it.each([
    ['the pool', [{ cusStage: 0, recyclingType: '手动移入', backReasonDetail: '踩盘' }]],
    ['the bin and back', [{ cusStage: 2, recyclingType: '手动移入' }, { cusStage: 0, recyclingType: '垃圾箱恢复' }]],
  ])('王建国 through %s, given to 李雯, then through it again: the pool log names 李雯', async (_name, moves) => {
    const through = async () => {
      // The moves are awaited one by one because their order counts: a restore has to find the
      // customer in the bin.
      for (const move of moves) await at(() => post(MOVE, { oppIds: ['opp-3001'], ...move }, manager));
      return poolLog('opp-3001');
    };
    expect(await through()).toMatchObject({ saleName: '林晓', salePhone: '13800000001' });
    await at(() => post(ASSIGN, { oppIds: ['opp-3001'], sales: [{ saleId: 'u1002', saleName: '李雯' }] }, manager));
    // Each move adds to backCount, the one into the bin included. Two passes through the pool give
    // 2 * 1 = 2, two passes through the bin and back give 2 * 2 = 4. The allocation between them
    // adds nothing.
    expect(await through()).toMatchObject({ saleName: '李雯', salePhone: '13700001002', prodName: '林晓', backCount: 2 * moves.length });
  });

  it('a customer seeded in the pool keeps the log it was seeded with', async () => {
    expect(await poolLog('opp-3101')).toMatchObject({ saleName: '林晓', salePhone: '13800000001', prodName: '林晓', backReasonDetail: '联系方式错误' });
  });

  // read before the write, or first after it: the seed's follow-ups are 林晓's, and 孔令's, seeded in the pool, nobody's
  it.each([
    ['移入公客池', 'opp-3001', '林晓', () => post(MOVE, { oppIds: ['opp-3001'], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '踩盘' }, consultant)],
    ['分配', 'opp-3001', '林晓', () => post(ASSIGN, { oppIds: ['opp-3001'], sales: [{ saleId: 'u1002', saleName: '李雯' }] }, manager)],
    ['抢客', 'opp-3103', '', () => post(GRAB, { oppIds: ['opp-3103'], sales: [{ saleId: '50001', saleName: '林晓' }] }, consultant)],
  ])('after %s, the seeded follow-ups of %s keep their writer', async (_name, oppId, writer, write) => {
    // This first half reads the writers before the write; the second half starts from a fresh
    // reset and reads them only afterwards. Together they show that the names don't depend on an
    // earlier read.
    const before = await followWriters(oppId);
    expect(before.length).toBeGreaterThan(0);
    expect(new Set(before)).toEqual(new Set([writer]));
    await at(write);
    expect(await followWriters(oppId)).toEqual(before);
    await api.call('/__mock/reset', { method: 'POST' });
    // The write functions in the table read these shared variables when called, so assigning the
    // new cookies here is enough for the second run to use them.
    [consultant, manager] = [await signInAs(api, 'ZYGW'), await signInAs(api, 'XSJL')];
    await at(write);
    expect(await followWriters(oppId)).toEqual(before);
  });
});

describe('the pool log tells the reason given, and none when none was', () => {
  it('欧阳娜娜…, who came in from the bin without one', async () => {
    const log = await poolLog('opp-3102');
    expect(log).toMatchObject({ backReason: '垃圾箱恢复', backReasonDetail: '' });
  });

  it('a customer restored from the bin', async () => {
    await at(() => post(MOVE, { oppIds: ['opp-3013'], cusStage: 2, recyclingType: '手动移入' }, consultant));
    await at(() => post(MOVE, { oppIds: ['opp-3013'], cusStage: 0, recyclingType: '垃圾箱恢复' }, manager));
    const log = await poolLog('opp-3013');
    // The count is 2 because binning and restoring are both moves. The restore gave no detail, so
    // the log and the header show an empty one rather than the recycling type.
    expect(log).toMatchObject({ backReason: '垃圾箱恢复', backReasonDetail: '', backCount: 2, prodName: '林晓' });
    const { header } = await cardAndHeader('opp-3013');
    expect(header.backReasonDetail).toBe('');
  });
});

describe('an allocation joins the trajectory under 分配', () => {
  const LOCUS = '/brivant-crm/locus/v2/locus';
  const CLASSIC_LOCUS = '/brivant-crm/locus/v1/locus';
  /** The newest events of the new detail (全部 and 分配) and of the classic one (分配). */
  async function newest(oppId: string, cookie: string) {
    const body = { oppId, order: 'desc', pageNo: 1, pageSize: 50 };
    const all = (await post(LOCUS, body, cookie)).data;
    const allocations = (await post(LOCUS, { ...body, locusType: 2 }, cookie)).data;
    const classic = (await get(CLASSIC_LOCUS, { oppId, order: 'desc', pageNo: '1', pageSize: '50', locusType: '2' }, cookie)).data;
    // The new detail nests events in groups while the classic one is a flat list, so the newest
    // sits at a different depth. Before the write a customer may have no allocation, and the
    // optional chaining then gives undefined.
    return { all: all.data[0]?.locus[0], allocation: allocations.data[0]?.locus[0], classic: classic.data[0], count: allocations.totalRecords };
  }

  it.each([
    ['分配 of 冯悦 to 李雯 by the manager', 'opp-3012', 'XSJL', ASSIGN, { assignWay: '管理员分配', oppIds: ['opp-3012'], sales: [{ saleId: 'u1002', saleName: '李雯' }] },
      '管理员 林晓 将客户从 林晓 分配给 李雯', '管理员分配'],
    ['a batch 分配 of 韩梅, allocated at her visit, to 李雯', 'opp-4001', 'XSJL', '/brivant-crm/crm/customer-center/app/v2/client-batch-assign',
      { estateId: '110001', fastDistribution: 0, oppIds: ['opp-4001'], sales: [{ saleId: 'u1002', saleName: '李雯' }] }, '管理员 林晓 将客户从 张欣然 分配给 李雯', '管理员分配'],
    ['分配 of 钱公池 from the pool by the manager', 'opp-3101', 'XSJL', ASSIGN, { oppIds: ['opp-3101'], sales: [{ saleId: 'u1002', saleName: '李雯' }] },
      '管理员 林晓 将客户分配给 李雯', '管理员分配'],
    ['抢客 of 钱公池 by the consultant', 'opp-3101', 'ZYGW', GRAB, { assignWay: '公客池抢客', oppIds: ['opp-3101'], sales: [{ saleId: '50001', saleName: '林晓' }] },
      '林晓 从公客池抢客', '公客池抢客'],
  ])('%s: one event at the demo\'s now, naming the people it concerns, on the new and the classic detail', async (_name, oppId, role, path, body, desc, assignWay) => {
    const writer = role === 'ZYGW' ? consultant : manager;
    const before = await newest(oppId, manager);
    const span = await at(() => post(path, body, writer));
    const after = await newest(oppId, manager);
    // Exactly one more allocation is expected, so a write that recorded its event twice would fail
    // even though the newest event looked right.
    expect(after.count).toBe(before.count + 1);
    for (const event of [after.all, after.allocation, after.classic]) {
      expect(event).toMatchObject({ locusTitle: '分配', locusDesc: desc });
      within(event.locusTime, span);
    }
    // the reader of the customer's new consultant sees the same trajectory
    if (role === 'ZYGW') expect((await newest(oppId, consultant)).allocation).toEqual(after.allocation);
    const { card, header } = await cardAndHeader(oppId);
    // Two of the allocation cases send no assignWay and still expect 管理员分配, so the value has to be
    // filled in when the request leaves it out.
    expect([card.assignWay, header.assignWay]).toEqual([assignWay, assignWay]);
  });
});
