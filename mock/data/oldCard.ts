/**
 * The older business card's materials: the media lists of each consultant's card (the texts live on the AI
 * card record), the project's default template (which is also the card a manager edits), and the project's
 * material library of articles, sand tables and posters that cards reference.
 */
import type { SeedData } from './seed';
import { AI_CARD_MEDIA } from './aiCard';
import { CME_MEDIA, contentsOf } from './myContent';
import { escapeHtml } from '../html';

export const CARD_MEDIA = '/demo-site/old-card';

/** One medium of a card; `previewPath` becomes an absolute `previewUrl` in the answer. */
export interface DemoCardMedia {
  id: string;
  /** The library entry it references; absent for an upload. */
  cmeId?: string;
  url?: string;
  imgUrl?: string;
  title?: string;
  guideAbstract?: string;
  previewPath?: string;
  /** 1 uploaded video, 2 uploaded picture, 3 a poster of the library, 0 a referenced article or sand table. */
  attachType: number;
}

export interface DemoCardMediaLists {
  vrs: DemoCardMedia[];
  attachVideo: DemoCardMedia[];
  articles: DemoCardMedia[];
  attachImg: DemoCardMedia[];
}

export interface DemoTemplate extends DemoCardMediaLists {
  templateId: string;
  opId: string;
  slogan: string;
  briefTitle: string;
  brief: string;
}

export type LibraryKind = 10 | 40 | 60;

export interface DemoLibraryEntry {
  id: string;
  cmeId: string;
  cmeType: LibraryKind;
  title: string;
  imgUrl: string;
  guideAbstract: string;
  previewPath: string;
  refCount: number;
}

/** How many of each kind a card holds. */
export const MEDIA_LIMITS = { vrs: 3, attachVideo: 3, articles: 3, attachImg: 9 } as const;

const SAND_NAMES = ['一期中央园林', '二期滨水组团', '样板间A户型', '样板间B户型', '售楼处全景', '会所与泳池', '地下车库', '商业街区'];
const POSTER_NAMES = ['国庆特惠', '样板间开放', '认筹启动', '业主答谢', '周末看房团', '新品加推', '中秋团圆', '开盘倒计时'];

function library(db: SeedData): DemoLibraryEntry[] {
  const articles = contentsOf(db)
    .filter((c) => c.cmeType === 10)
    .slice(0, 25)
    .map((c, i): DemoLibraryEntry => ({
      id: `lib-${c.id}`,
      cmeId: c.cmeId,
      cmeType: 10,
      title: c.title,
      imgUrl: c.imgUrl,
      guideAbstract: c.guideAbstract,
      previewPath: `${CME_MEDIA}/page/${c.cmeId}`,
      refCount: (i * 5) % 17,
    }));
  const sands = SAND_NAMES.map((name, i): DemoLibraryEntry => ({
    id: `lib-s${i + 1}`,
    cmeId: `cme-s${i + 1}`,
    cmeType: 60,
    title: `星河湾·${name}`,
    imgUrl: `${CARD_MEDIA}/sand/s${i + 1}.svg`,
    guideAbstract: '',
    previewPath: `${CARD_MEDIA}/vr/cme-s${i + 1}`,
    refCount: 2 + ((i * 3) % 7),
  }));
  const posters = Array.from({ length: 23 }, (_, i): DemoLibraryEntry => ({
    id: `lib-p${i + 1}`,
    cmeId: `cme-lp${i + 1}`,
    cmeType: 40,
    title: `${POSTER_NAMES[i % POSTER_NAMES.length]}海报${i >= POSTER_NAMES.length ? ` ${Math.floor(i / POSTER_NAMES.length) + 1}` : ''}`,
    // one poster of the first page has no picture yet
    imgUrl: i === 6 ? '' : `${CARD_MEDIA}/poster/lp${i + 1}.svg`,
    guideAbstract: '',
    previewPath: '',
    refCount: (i * 7) % 11,
  }));
  return [...articles, ...sands, ...posters];
}

/** The card medium a library entry becomes. */
export function mediaOfEntry(entry: DemoLibraryEntry, id: string): DemoCardMedia {
  if (entry.cmeType === 40) return { id, cmeId: entry.cmeId, url: entry.imgUrl, title: entry.title, attachType: 3 };
  return {
    id,
    cmeId: entry.cmeId,
    imgUrl: entry.imgUrl,
    title: entry.title,
    guideAbstract: entry.guideAbstract,
    previewPath: entry.previewPath,
    attachType: 0,
  };
}

interface OldCardData {
  library: DemoLibraryEntry[];
  cards: Map<string, DemoCardMediaLists>;
  templates: Map<string, DemoTemplate>;
  seq: number;
}

const byDb = new WeakMap<SeedData, OldCardData>();

function dataOf(db: SeedData): OldCardData {
  let d = byDb.get(db);
  if (!d) {
    d = { library: library(db), cards: new Map(), templates: new Map(), seq: 0 };
    byDb.set(db, d);
  }
  return d;
}

export function libraryOf(db: SeedData): DemoLibraryEntry[] {
  return dataOf(db).library;
}

export function nextMediaId(db: SeedData): string {
  return `m${++dataOf(db).seq}`;
}

const pick = (db: SeedData, cmeId: string) => libraryOf(db).find((e) => e.cmeId === cmeId)!;

/** A consultant's card media: two sand tables, one video, two articles, five uploaded pictures and two posters. */
export function cardMediaOf(db: SeedData, saleId: string): DemoCardMediaLists {
  const d = dataOf(db);
  let lists = d.cards.get(saleId);
  if (!lists) {
    const photo = (n: number): DemoCardMedia => ({ id: nextMediaId(db), url: `${AI_CARD_MEDIA}/photo/${n}.svg`, attachType: 2 });
    lists = {
      vrs: ['cme-s1', 'cme-s3'].map((c) => mediaOfEntry(pick(db, c), nextMediaId(db))),
      attachVideo: [{ id: nextMediaId(db), url: `${AI_CARD_MEDIA}/video/tour-1.webm`, attachType: 1 }],
      articles: ['cme-a1', 'cme-a2'].map((c) => mediaOfEntry(pick(db, c), nextMediaId(db))),
      attachImg: [photo(1), photo(2), mediaOfEntry(pick(db, 'cme-lp1'), nextMediaId(db)), photo(3), photo(4), mediaOfEntry(pick(db, 'cme-lp2'), nextMediaId(db)), photo(5)],
    };
    d.cards.set(saleId, lists);
  }
  return lists;
}

const TEMPLATE_BRIEF =
  '星河湾坐落于城市新中心核心地段，毗邻地铁 2 号线与 5 号线换乘站，步行可达大型商业综合体与市级公园。' +
  '项目规划 12 栋高层住宅，主力户型 89㎡ 三房与 120㎡ 四房，南北通透、精装交付，社区配建幼儿园与九年一贯制学校。' +
  '售楼处每日 9:00–21:00 开放，欢迎预约到访样板间。';

/** The project's default template, made on first use; a manager edits it as the project's card. */
export function templateOf(db: SeedData, opId: string): DemoTemplate {
  const d = dataOf(db);
  let t = d.templates.get(opId);
  if (!t) {
    t = {
      templateId: `tpl-${opId || 'none'}`,
      opId,
      slogan: '城芯湾居，择一城终老',
      briefTitle: '星河湾项目简介',
      brief: TEMPLATE_BRIEF,
      vrs: [mediaOfEntry(pick(db, 'cme-s2'), nextMediaId(db))],
      attachVideo: [
        { id: nextMediaId(db), url: `${AI_CARD_MEDIA}/video/tour-1.webm`, attachType: 1 },
        { id: nextMediaId(db), url: `${AI_CARD_MEDIA}/video/tour-2.webm`, attachType: 1 },
      ],
      articles: ['cme-a3', 'cme-a4', 'cme-a5'].map((c) => mediaOfEntry(pick(db, c), nextMediaId(db))),
      attachImg: [6, 1, 2].map((n) => ({ id: nextMediaId(db), url: `${AI_CARD_MEDIA}/photo/${n}.svg`, attachType: 2 })),
    };
    d.templates.set(opId, t);
  }
  return t;
}

/** A copy of the lists with new ids, as a card gets them from a template. */
export function copyLists(db: SeedData, from: DemoCardMediaLists): DemoCardMediaLists {
  const copy = (list: DemoCardMedia[]) => list.map((m) => ({ ...m, id: nextMediaId(db) }));
  return { vrs: copy(from.vrs), attachVideo: copy(from.attachVideo), articles: copy(from.articles), attachImg: copy(from.attachImg) };
}

const COLOURS = ['#1f3c99', '#2fa37a', '#8a5bd6', '#e08a3c', '#3c9fd4', '#d4546a'];

export function sandSvg(title: string, n: number): string {
  const c = COLOURS[n % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><rect width="750" height="420" fill="${c}"/><path d="M0 320 L200 200 L360 290 L520 160 L750 300 L750 420 L0 420 Z" fill="rgba(255,255,255,0.25)"/><text x="375" y="190" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(title)}</text><text x="375" y="250" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">VR 全景</text></svg>`;
}

export function libraryPosterSvg(title: string, n: number): string {
  const c = COLOURS[n % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900"><rect width="600" height="900" fill="${c}"/><text x="300" y="320" font-size="60" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(title)}</text><text x="300" y="400" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">星河湾·一期</text><rect x="210" y="640" width="180" height="180" fill="#fff"/></svg>`;
}

export function vrPageHtml(title: string): string {
  const t = escapeHtml(title);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${t}</title>
<style>body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;background:linear-gradient(#1f3c99,#0b1533);color:#fff;font:16px/1.6 sans-serif}h1{font-size:22px}</style></head>
<body><h1>${t}</h1><p>拖动画面查看 360° 全景</p></body></html>`;
}
