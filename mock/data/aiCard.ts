/**
 * The consultant's AI card: one record per sales id, with four modules (two videos, six pictures two a row,
 * an article holding markup characters and line breaks, an empty picture module), and the pictures it shows.
 */
import type { SeedData } from './seed';

export const AI_CARD_MEDIA = '/demo-site/ai-card';
export const BROWSING_COUNT = 128;
export const MINI_PROGRAM = { appId: 'wx8d2a6c0e1f3b4a57', userName: 'gh_5a1c9e7d3b20' };

export interface DemoAiCard {
  aiCardId: string;
  tenantId: string;
  saleId: string;
  estateId: string;
  opId: string;
  post: string;
  avatar: string;
  briefTitle: string;
  brief: string;
  slogan: string;
  signature: string;
  saleName: string;
  salePhone: string;
  saleWx: string;
  saleQrCode: string;
  /** JSON text of the module list, as the backend keeps it. */
  attach: string;
}

/**
 * Titles and colours pair up by index, so both lists must have the same length. The titles also
 * decide how many pictures the second module lists.
 */
const PHOTO_TITLES = ['客厅', '主卧', '厨房', '书房', '阳台', '园林'];
const PHOTO_COLOURS = ['#5b7cf0', '#2fa37a', '#e08a3c', '#8a5bd6', '#d4546a', '#3c9fd4'];

/**
 * Kept as raw text with its markup characters, blank line and leading spaces; nothing is escaped
 * on the way into `attach`.
 */
export const ARTICLE_TEXT = [
  '星河湾·一期 <b>精装交付</b> & 现房发售',
  '',
  '项目位于城市新中心，步行 5 分钟直达地铁站。',
  '    主力户型：89㎡ 三房、120㎡ 四房。',
  '欢迎预约到访 <样板间>，了解更多优惠 & 活动。',
].join('\n');

function modules(): unknown[] {
  // A fixed base gives every card the same ids on each run. Modules take +1 to +4, videos +11 and
  // +12, pictures +21 to +26, so no two ids within a card collide.
  const base = 1766880000000;
  return [
    {
      modeType: 'video',
      modeTitle: '项目宣传片',
      id: base + 1,
      showWay: 'singleRow',
      list: [
        { url: `${AI_CARD_MEDIA}/video/tour-1.webm`, id: base + 11 },
        { url: `${AI_CARD_MEDIA}/video/tour-2.webm`, id: base + 12 },
      ],
      content: '',
    },
    {
      modeType: 'image',
      modeTitle: '样板间实拍',
      id: base + 2,
      showWay: 'multiRow',
      list: PHOTO_TITLES.map((_, i) => ({ url: `${AI_CARD_MEDIA}/photo/${i + 1}.svg`, id: base + 21 + i })),
      content: '',
    },
    { modeType: 'article', modeTitle: '项目介绍', id: base + 3, showWay: 'singleRow', list: [], content: ARTICLE_TEXT },
    { modeType: 'image', modeTitle: '园林景观', id: base + 4, showWay: 'singleRow', list: [], content: '' },
  ];
}

/**
 * Keyed by the seed object, so a new seed starts with new cards and the old ones can be collected
 * together with their seed.
 */
const cardsByDb = new WeakMap<SeedData, Map<string, DemoAiCard>>();

export interface CardOwner {
  saleId: string;
  tenantId: string;
  estateId: string;
  opId: string;
  saleName: string;
  salePhone: string;
  avatar: string;
}

/** The card of a sales id, made on first use. */
export function aiCardOf(db: SeedData, owner: CardOwner): DemoAiCard {
  let cards = cardsByDb.get(db);
  if (!cards) {
    cards = new Map();
    cardsByDb.set(db, cards);
  }
  let card = cards.get(owner.saleId);
  // `owner` is read only when the card is made. Later calls with the same sales id return the
  // stored object, even if the owner's name or phone has changed since, and a caller's edits to it
  // stay.
  if (!card) {
    card = {
      aiCardId: `card-${owner.saleId}`,
      tenantId: owner.tenantId,
      saleId: owner.saleId,
      estateId: owner.estateId,
      opId: owner.opId,
      post: '资深置业顾问',
      avatar: owner.avatar,
      briefTitle: '用心服务每一位客户',
      brief: '从业八年，熟悉城市新中心各板块楼盘，擅长为改善家庭匹配户型与付款方案。\n周一至周日 9:00–21:00 在线。',
      slogan: '真诚服务每一位客户，做您身边的置业管家',
      signature: '',
      saleName: owner.saleName,
      salePhone: owner.salePhone,
      saleWx: 'linxiao_home',
      saleQrCode: `${AI_CARD_MEDIA}/qr.svg`,
      attach: JSON.stringify(modules()),
    };
    cards.set(owner.saleId, card);
  }
  return card;
}

/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again. Single
 * quotes are left alone, which suits element text and double-quoted attributes.
 */
const escapeXml = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** A picture of the demo card: a coloured panel with a caption. */
export function photoSvg(n: number): string {
  // `n` counts from 1 and wraps round the six titles: 7 gives index 0 and 0 gives index 5. Whole
  // numbers below −5 would give a negative index.
  const i = (n - 1 + PHOTO_TITLES.length) % PHOTO_TITLES.length;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="${PHOTO_COLOURS[i]}"/><rect x="60" y="220" width="480" height="120" fill="rgba(255,255,255,0.18)"/><text x="300" y="170" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(PHOTO_TITLES[i])}</text></svg>`;
}

/** A video frame as the file store would give it. */
export function videoFrameSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#1f3c99"/><text x="320" y="190" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(name)}</text></svg>`;
}

/**
 * Draws a fixed pattern of 21 × 21 cells that encodes nothing; `label` only adds a caption and the
 * height for it.
 */
export function qrSvg(label = ''): string {
  const cells: string[] = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // The three 7 × 7 corners that a QR code uses for finding its position; the other cells
      // follow a formula.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      // Outside the corners a cell is dark when the sum divides by 3: at (9, 9) it is 63 + 117 +
      // 81 = 261, so that cell is drawn.
      const on = finder ? !(x % 6 === 1 || y % 6 === 1) || (x % 14 >= 2 && x % 14 <= 4 && y % 14 >= 2 && y % 14 <= 4) : (x * 7 + y * 13 + x * y) % 3 === 0;
      // 21 cells of 12 plus a margin of 20 on both sides make the 292 of the picture's width.
      if (on) cells.push(`<rect x="${20 + x * 12}" y="${20 + y * 12}" width="12" height="12"/>`);
    }
  }
  const caption = label ? `<text x="146" y="316" font-size="20" text-anchor="middle" fill="#19223d" font-family="sans-serif">${escapeXml(label)}</text>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="292" height="${label ? 340 : 292}" viewBox="0 0 292 ${label ? 340 : 292}"><rect width="100%" height="100%" fill="#fff"/><g fill="#19223d">${cells.join('')}</g>${caption}</svg>`;
}
