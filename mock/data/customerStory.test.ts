// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from './seed';
import { customerStore } from './customers';
import { detailStore } from './customerDetail';
import { createReceptionData } from './reception';
import { createConsultantVisits } from './consultantVisits';

/** Every page of the demo tells one story of a customer: its card, detail, trajectory and visit orders agree. */
describe('one customer, one story', () => {
  const db = createSeed();
  const cards = customerStore(db).customers;
  const details = detailStore(db);
  const reception = createReceptionData();
  const orders = [...reception.orders, ...createConsultantVisits()];
  const known = orders.filter((o) => cards.some((c) => c.oppId === o.oppId));

  it('the customers with visit orders include the desk\'s returning visitor and 王建国', () => {
    expect(known.map((o) => o.oppId)).toEqual(expect.arrayContaining(['opp-3140', 'opp-3001']));
  });

  it('a visit order\'s customer with a detail record has its card, which the forms edit', () => {
    const detailed = orders.filter((o) => details.records.some((r) => r.oppId === o.oppId));
    expect(detailed.filter((o) => !cards.some((c) => c.oppId === o.oppId)).map((o) => o.oppId)).toEqual([]);
  });

  it('a card and its detail record name the same status and consultant', () => {
    for (const r of details.records) {
      const card = cards.find((c) => c.oppId === r.oppId);
      if (!card) continue;
      expect([r.cusStatus, r.saleId, r.saleName], r.oppId).toEqual([card.cusStatus, card.saleId, card.saleName]);
    }
  });

  it('a customer\'s visit orders name its consultant, and a second visit makes a 复访 (or further) customer', () => {
    for (const o of known) {
      const card = cards.find((c) => c.oppId === o.oppId)!;
      expect(o.saleId, `${o.visitId} of ${o.oppId}`).toBe(card.saleId);
      if (Number(o.detail?.visitFollowCount) > 1) expect(card.cusStatus, `${o.visitId} of ${o.oppId}`).not.toBe(31);
    }
  });

  it('the desk\'s customer record names the consultant of the card', () => {
    for (const c of reception.customers) {
      const card = cards.find((x) => x.oppId === c.oppId && x.phone === c.phone);
      if (card) expect(c.saleName, c.oppId).toBe(card.saleName);
    }
  });

  it('a trajectory with a second visit is a 复访 (or further) customer\'s, one with a 认筹 a customer\'s who pledged', () => {
    for (const [oppId, rows] of details.locus) {
      const card = cards.find((c) => c.oppId === oppId);
      if (!card) continue;
      if (rows.some((e) => /第二次到访/.test(e.locusDesc))) expect(card.cusStatus, oppId).toBeGreaterThanOrEqual(32);
      if (rows.some((e) => e.locusTitle === '认筹')) expect(card.cusStatus, oppId).toBeGreaterThanOrEqual(40);
    }
  });
});
