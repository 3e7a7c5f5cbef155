// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { demoNow, phoneDayStart, phoneFields, phoneMoment } from '../clock';

let api: TestBackend;
let manager = '';
beforeAll(async () => {
  api = await startTestBackend();
  manager = await signInAs(api, 'XSJL');
});
afterAll(() => api.close());

const call = async (path: string, init: { json?: unknown; cookie?: string; method?: string } = {}) =>
  (await api.call(path, { method: init.json === undefined ? 'GET' : 'POST', cookie: manager, ...init })).json();

const now = phoneFields(demoNow());
const thisYear = { startTime: phoneMoment(now.year, 0, 1), endTime: phoneDayStart(demoNow(), 1) - 1 };

type Person = { saleId: string; saleName: string; phone?: string; teamName?: string };

/** Who each list names, by id. */
async function named(): Promise<Record<string, Person[]>> {
  const rank = (await call('/brivant-doris-data/app/ground/v1/sale-manager/clue-sale-rank-detail', {
    json: { estateId: '110001', ...thisYear, direction: 'DOWN' },
  })).data.saleRanks.map((r: any) => ({ saleId: r.saleId, saleName: r.saleName, teamName: r.teamName }));
  const sheet = (await call('/api/v3/get-team-people?estateId=110001&searchKey=')).data.team
    .flatMap((t: any) => t.userSet.map((u: any) => ({ saleId: u.saleId, saleName: u.name, phone: u.phone, teamName: t.name })));
  const chooser = (await call('/basic/getConsultantV2', { json: { estateId: '110001', type: 1, queryMessage: { cusStage: [0, 1, 2, 3], sort: 1, saleIds: [] } } }))
    .data.list.flatMap((g: any) => g.children).map((c: any) => ({ saleId: c.id, saleName: c.name }));
  const cards = (await call('/brivant-crm/crm/customer-center/app/v1/manage', { json: { estateId: '110001', sort: 1, pageNo: 1, pageSize: 500 } }))
    .data.data.filter((c: any) => c.saleId).map((c: any) => ({ saleId: c.saleId, saleName: c.saleName, phone: c.salePhone }));
  return { rank, sheet, chooser, cards };
}

describe('one organisation behind every list of consultants', () => {
  it('names every consultant with one name, phone and team wherever he stands', async () => {
    const lists = await named();
    const seen = new Map<string, Person & { where: string }>();
    for (const [where, people] of Object.entries(lists)) {
      for (const p of people) {
        const first = seen.get(p.saleId);
        if (!first) {
          seen.set(p.saleId, { ...p, where });
          continue;
        }
        const what = `${p.saleId} in ${first.where} and ${where}`;
        expect(p.saleName, what).toBe(first.saleName);
        if (p.phone && first.phone) expect(p.phone, what).toBe(first.phone);
        if (p.teamName && first.teamName) expect(p.teamName, what).toBe(first.teamName);
        if (p.phone) first.phone = p.phone;
        if (p.teamName) first.teamName = p.teamName;
      }
    }
  });

  it('lets the manager reach in the 分配 sheet and the chooser everyone the statistics rank', async () => {
    const { rank, sheet, chooser } = await named();
    const ids = (people: Person[]) => [...new Set(people.map((p) => p.saleId))].sort();
    expect(ids(sheet)).toEqual(ids(rank));
    expect(ids(chooser)).toEqual(ids(rank));
    expect(rank.find((p) => p.saleId === '50001')).toMatchObject({ saleName: '林晓', teamName: '销售一组' });
  });
});
