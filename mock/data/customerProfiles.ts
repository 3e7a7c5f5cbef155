/**
 * The stored profile of each customer: gender, certificate, address and intent answers. 客户资料 shows it,
 * the edit form opens with it and its save writes it, and the deal forms take their customer's identity
 * from it, so every page names one person. Seeded on first read from the detail record, the card and the
 * deal profiles; one map per seed.
 */
import { channelSource, customerStore, heldCustomer, type DemoCustomer } from './customers';
import { SOURCES } from './consultantBoard';
import { detailStore } from './customerDetail';
import type { SeedData } from './seed';
import { CARD_TYPE_TEXT, type ProfileValues } from './customerForms';

export const cardTypeCode = (label: unknown): number =>
  Number(Object.entries(CARD_TYPE_TEXT).find(([, t]) => t === label)?.[0] ?? 1);

/** Certificate and postal address of the consultant's customers, as the deal forms first named them. */
const DEAL_PROFILES: Record<string, { cardType: number; cardNo?: string; address: string }> = {
  'opp-2001': { cardType: 1, address: '杭州市西湖区文三路 88 号' },
  'opp-3001': { cardType: 1, cardNo: '330106198805051234', address: '杭州市西湖区文一路 18 号' },
  'opp-3002': { cardType: 4, cardNo: 'H12345678', address: '香港九龙弥敦道 100 号' },
  'opp-3004': { cardType: 1, cardNo: '330106197907071234', address: '杭州市滨江区江南大道 9 号' },
  'opp-3005': { cardType: 2, cardNo: 'E12345678', address: '杭州市上城区解放路 1 号' },
  'opp-3006': { cardType: 1, cardNo: '33010619900101123X', address: '杭州市拱墅区湖墅南路 6 号' },
  'opp-3008': { cardType: 1, cardNo: '330106198512121234', address: '' },
  'opp-3010': { cardType: 4, cardNo: 'R7654321', address: '香港湾仔告士打道 8 号' },
  'opp-3011': { cardType: 1, cardNo: '', address: '杭州市余杭区文一西路 998 号' },
};

/** Answers given beyond the certificate and address. */
const ANSWERS: Record<string, ProfileValues> = {
  'opp-3001': { area: 120, budget: '300-500万', knowWay: '朋友介绍', knowWayId: 'kw-friend' },
};

/** Where a card's channel says its customer came from: a channel of the tree, else a source of the statistics. */
function cardSource(channelId: string): { channel: string; channelId: string } {
  const name = channelSource(channelId)?.channel ?? SOURCES.find((s) => s.id === channelId)?.name;
  return name ? { channel: name, channelId } : { channel: '自然到访', channelId: 'ch-11' };
}

const GENDER_TEXT: Record<number, string> = { 1: '男', 2: '女' };

function seeded(db: SeedData, oppId: string): ProfileValues {
  const record = detailStore(db).records.find((r) => r.oppId === oppId);
  const card = heldCustomer(customerStore(db), 'oppId', oppId);
  const deal = DEAL_PROFILES[oppId];
  const cardNo = deal?.cardNo || card?.cardNo || '';
  return {
    gender: GENDER_TEXT[Number(record?.gender ?? card?.gender)] ?? '',
    cardType: cardNo || deal ? CARD_TYPE_TEXT[deal?.cardType ?? 1] : '',
    cardNo,
    address: deal?.address ?? '',
    ...cardSource(card?.channelId ?? ''),
    ...ANSWERS[oppId],
  };
}

const byDb = new WeakMap<SeedData, Map<string, ProfileValues>>();

/** The stored profile of a customer; a save changes it in place. */
export function storedProfile(db: SeedData, oppId: string): ProfileValues {
  let map = byDb.get(db);
  if (!map) byDb.set(db, (map = new Map()));
  let values = map.get(oppId);
  if (!values) map.set(oppId, (values = seeded(db, oppId)));
  return values;
}

/** The certificate and address a deal form names its customer with. */
export interface DealIdentity {
  cardType: number;
  cardNo: string;
  address: string;
}

export function dealIdentity(db: SeedData, oppId: string): DealIdentity {
  const v = storedProfile(db, oppId);
  return { cardType: cardTypeCode(v.cardType), cardNo: v.cardNo ?? '', address: v.address ?? '' };
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** The personal profile form's fields a customer may hold (a known intent level, some tags among them). */
const PROFILE_FIELDS: Array<(c: DemoCustomer, v: ProfileValues) => unknown> = [
  (c) => c.name, (c) => c.phone, (_, v) => v.gender, (c, v) => v.cardNo || c.cardNo, (_, v) => v.birthday,
  (c) => (c.intentLevel === '' || c.intentLevel === 4 ? '' : c.intentLevel), (_, v) => v.area, (_, v) => v.purpose, (_, v) => v.knowWay,
  (_, v) => v.channel, (c) => (c.tagList.length ? 1 : ''), (_, v) => v.remark,
];

/** A customer's 完善度: the share of the profile's fields he holds, to a tenth of a percent. */
export function completeness(db: SeedData, c: DemoCustomer): number {
  const v = storedProfile(db, c.oppId);
  return Math.round((PROFILE_FIELDS.filter((f) => filled(f(c, v))).length / PROFILE_FIELDS.length) * 1000) / 1000;
}
