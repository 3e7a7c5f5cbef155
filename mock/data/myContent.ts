/**
 * The consultant's own content: the tabs of the sign-in record (one of them holding 120 articles, one empty)
 * and the entries of each, with the details the content page shows.
 */
import type { SeedData } from './seed';
import { escapeHtml } from '../html';

/**
 * Root-relative prefix of the pictures below. oldCard.ts also builds its articles' preview paths
 * from it, so a change here moves those too.
 */
export const CME_MEDIA = '/demo-site/cme';

export interface DemoContentTab {
  id: string;
  name: string;
  pid: number;
}

/**
 * For articles, posters and videos `pid` equals the `cmeType` of the seeded entries (10, 40, 50).
 * Nothing is seeded with 90, and the sand tables' 60 has no tab in this list.
 */
export const MY_TABS: DemoContentTab[] = [
  { id: 'content-tab-10', name: '文章', pid: 10 },
  { id: 'content-tab-40', name: '海报', pid: 40 },
  { id: 'content-tab-50', name: '视频', pid: 50 },
  { id: 'content-tab-90', name: '活动', pid: 90 },
];

/**
 * An empty string in `imgUrl`, `guideAbstract` or `shareTitle` means the entry has none, so
 * readers must cope with blanks. `cmeId` is what the older card's library takes over for its
 * articles.
 */
export interface DemoContent {
  id: string;
  cmeId: string;
  cmeType: number;
  title: string;
  imgUrl: string;
  shareCount: number;
  /** 1: general content ("推广"); absent or 2: already promoted ("我推广过"). */
  newsid?: number;
  guideAbstract: string;
  shareTitle: string;
  /** The share picture when it differs from the cover ("" for none). */
  shareImg?: string;
}

const ARTICLE_TOPICS = ['地铁规划', '学区解读', '户型鉴赏', '园林实景', '交付标准', '配套商业', '购房政策', '贷款指南'];
/**
 * Position decides the id and picture: inserting a name in the middle renumbers all later posters
 * and shifts which one lacks its picture.
 */
const POSTERS = [
  '国庆特惠', '样板间开放', '认筹启动', '业主答谢', '周末看房团', '新品加推', '中秋团圆', '元旦献礼', '春节置业',
  '五一看房', '端午安康', '七夕特惠', '开盘盛典', '交房喜讯', '园林开放', '学区解读', '地铁通车', '商业开业',
  '会员日', '老带新', '品质工地', '样板段', '清盘特惠',
];
/** The VR sand tables of the project; one has no share picture of its own. */
export const SANDS = ['一期全景沙盘', '二期实景沙盘', '样板间 VR', '园林 VR', '会所 VR', '区位沙盘'];
const VIDEOS = ['项目航拍', '样板间漫游', '区位解读'];

/**
 * Uses no clock or random numbers, so every run gives the same entries. Article order matters
 * outside this file: oldCard.ts keeps the first 25 articles and looks up `cme-a1` to `cme-a5`
 * among them.
 */
function seed(): DemoContent[] {
  const list: DemoContent[] = [];
  for (let i = 1; i <= 120; i++) {
    const topic = ARTICLE_TOPICS[(i - 1) % ARTICLE_TOPICS.length];
    // The remainders mix complete and incomplete articles. For i = 20: topic index 19 % 8 = 3, a
    // cover since 20 % 9 is 2, share count 140 % 23 = 2, no `newsid` since 20 % 4 is 0, and blank
    // abstract and share title since 20 % 5 is 0.
    list.push({
      id: `a${i}`,
      cmeId: `cme-a${i}`,
      cmeType: 10,
      title: `星河湾${topic} 第${i}期`,
      imgUrl: i % 9 === 0 ? '' : `${CME_MEDIA}/cover/a${i}.svg`,
      shareCount: (i * 7) % 23,
      ...(i % 4 === 0 ? {} : { newsid: 2 }),
      guideAbstract: i % 5 === 0 ? '' : `为您推荐：星河湾${topic}，欢迎了解`,
      shareTitle: i % 5 === 0 ? '' : `星河湾${topic}`,
    });
  }
  POSTERS.forEach((name, i) =>
    list.push({
      id: `p${i + 1}`,
      cmeId: `cme-p${i + 1}`,
      cmeType: 40,
      title: `${name}海报`,
      // one poster arrived without its picture
      imgUrl: i === 8 ? '' : `${CME_MEDIA}/poster/p${i + 1}.svg`,
      shareCount: 3 + i,
      newsid: 2,
      guideAbstract: `${name}，限时优惠，欢迎到访`,
      shareTitle: `${name}`,
    }),
  );
  // The share counts are matched by position, so a new name in `SANDS` needs a count as well or
  // its `shareCount` is undefined. `s3` has an explicitly empty `shareImg`, `s4` blank share
  // texts.
  SANDS.forEach((name, i) =>
    list.push({
      id: `s${i + 1}`,
      cmeId: `cme-s${i + 1}`,
      cmeType: 60,
      title: name,
      imgUrl: `${CME_MEDIA}/cover/s${i + 1}.svg`,
      shareImg: i === 2 ? '' : `${CME_MEDIA}/cover/s${i + 1}.svg`,
      shareCount: [12, 0, 5, 3, 28, 1][i],
      guideAbstract: i === 3 ? '' : `${name}：足不出户，360° 看懂星河湾`,
      shareTitle: i === 3 ? '' : `${name} | 星河湾`,
    }),
  );
  VIDEOS.forEach((name, i) =>
    list.push({
      id: `v${i + 1}`,
      cmeId: `cme-v${i + 1}`,
      cmeType: 50,
      title: name,
      imgUrl: `${CME_MEDIA}/cover/v${i + 1}.svg`,
      shareCount: i,
      guideAbstract: '',
      shareTitle: '',
    }),
  );
  return list;
}

/**
 * Keyed by the database object: each one has its own list, which can be collected together with
 * it.
 */
const byDb = new WeakMap<SeedData, DemoContent[]>();

/**
 * Seeds on first use, then returns the same live array, so a change a caller makes to an entry is
 * seen by later callers with the same `db`.
 */
export function contentsOf(db: SeedData): DemoContent[] {
  let list = byDb.get(db);
  if (!list) {
    list = seed();
    byDb.set(db, list);
  }
  return list;
}

/**
 * Picked by remainder, so numbers past the end wrap round: 7 gives index 1. `n` must be a
 * non-negative integer, or the lookup finds no colour.
 */
const COLOURS = ['#3f6de8', '#2fa37a', '#e08a3c', '#8a5bd6', '#d4546a', '#3c9fd4'];

/**
 * The label is escaped because it lands inside XML, where a bare `&` or `<` would break the
 * picture.
 */
export function coverSvg(label: string, n: number): string {
  const colour = COLOURS[n % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="664" height="374" viewBox="0 0 664 374"><rect width="664" height="374" fill="${colour}"/><text x="332" y="200" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(label)}</text></svg>`;
}

/**
 * SVG text does not wrap: at size 84 on a width of 750, about eight Chinese characters fit on the
 * title line.
 */
export function posterSvg(title: string, n: number): string {
  const colour = COLOURS[n % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200"><rect width="750" height="1200" fill="${colour}"/><text x="375" y="360" font-size="84" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(title)}</text><text x="375" y="480" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">星河湾·一期 城市新中心</text><rect x="255" y="860" width="240" height="240" fill="#fff"/><text x="375" y="1150" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">长按识别二维码</text></svg>`;
}

/**
 * Only the title comes from the entry; the body text is the same for every article.
 */
export function articleHtml(entry: DemoContent): string {
  const t = escapeHtml(entry.title);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${t}</title>
<style>body{margin:0;padding:16px;font:15px/1.8 -apple-system,sans-serif;color:#19223d}h1{font-size:20px;margin:0 0 8px}.meta{color:#9aa0b4;font-size:12px;margin-bottom:16px}p{margin:8px 0;color:#4a5068}</style></head>
<body><h1>${t}</h1><div class="meta">星河湾·一期 · 置业顾问推荐</div><p>星河湾·一期位于城市新中心，紧邻地铁站与商业综合体，周边配套成熟。</p><p>项目主力户型 89㎡ 三房与 120㎡ 四房，南北通透，精装交付。</p><p>欢迎预约到访样板间，了解最新优惠。</p></body></html>`;
}

/** A sand table's own page (the presenter or the audience room): it asks the app to share its room. */
export function sandHtml(entry: DemoContent, origin: string): string {
  // Escaped for the title and heading only. The script below takes the raw title through
  // JSON.stringify, because browsers do not decode HTML entities inside a script.
  const t = escapeHtml(entry.title);
  // Absolute, since the address is handed to the parent page for sharing. It is built from the id,
  // so `s3` still gets a thumbnail despite its empty `shareImg`.
  const thumb = `${origin}${CME_MEDIA}/cover/${entry.id}.svg`;
  // The room id is settled once at page load, from `roomId` or else from the time, so repeated
  // clicks invite to the same room. The message is an array holding one JSON string, and it is
  // delivered only if the parent page has the same origin.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${t}</title>
<style>body{margin:0;font:15px/1.6 -apple-system,sans-serif;color:#fff;background:linear-gradient(160deg,#1d3c78,#3f6de8);min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center}h1{font-size:22px;margin:0 0 8px}.who{opacity:.8;font-size:13px}button{margin-top:28px;padding:12px 28px;border:0;border-radius:24px;background:#fff;color:#2f60f1;font-size:16px}</style></head>
<body><h1>${t}</h1><div class="who" id="who"></div><button id="invite" type="button">邀请客户带看</button>
<script>
var q=new URLSearchParams(location.search);var identity=q.get('identity')||'';var room=q.get('roomId')||('room-${entry.id}-'+Date.now().toString(36));
document.getElementById('who').textContent=(identity==='presenter'?'带看人':'观众')+' · 房间 '+room;
document.getElementById('invite').onclick=function(){parent.postMessage([JSON.stringify({eventName:'shareGuideRoom',data:{roomId:room,thumbnailUrl:${JSON.stringify(thumb)},title:${JSON.stringify(entry.title + ' · VR带看')},introduce:'置业顾问邀您一起云看房'}})],location.origin);};
</script></body></html>`;
}
