/** The actions a customer's more-sheet can offer, and how a page's list of ids becomes the sheet's entries. */

export type CustomerActionId =
  | 'bq'
  | 'bjzl'
  | 'szmyq'
  | 'qxmyq'
  | 'xsbjzl'
  | 'yrgkc'
  | 'yrljx'
  | 'customer'
  | 'szyq'
  | 'qxyq'
  | 'lmkh'
  | 'gkcqk'
  | 'zxgt'
  | 'txgj'
  | 'aidc'
  | 'zdkh'
  | 'qxzd'
  | 'bqyh'
  | 'editEnterprise'
  | 'tljy'
  | 'fqrc'
  /** Confirmation types only (no sheet entry): restore from the rubbish bin, leave a joint group. */
  | 'hfkh'
  | 'sclmkh';

export interface MoreAction {
  id: CustomerActionId | string;
  text: string;
  icon: string;
}

/** An entry of a page's list: an id, or an id with its own text. */
export type ActionIdEntry = string | { id: string; text?: string };

const icon = (name: string) => `/static/daruz-khm/actions/${name}.svg`;

const entry = (id: CustomerActionId, text: string, iconName: string): MoreAction => Object.freeze({ id, text, icon: icon(iconName) });

/** All 21 entries, in table order; entries naming the same icon share one picture. */
export const moreActionTable: Readonly<Record<string, MoreAction>> = Object.freeze({
  bq: entry('bq', '编辑标签', 'tag'),
  bjzl: entry('bjzl', '编辑资料', 'edit'),
  szmyq: entry('szmyq', '设置免逾期', 'exemption'),
  qxmyq: entry('qxmyq', '取消免逾期', 'exemption-cancel'),
  xsbjzl: entry('xsbjzl', '编辑资料', 'edit'),
  yrgkc: entry('yrgkc', '移入公客池', 'public-pool'),
  yrljx: entry('yrljx', '移入垃圾箱', 'rubbish'),
  customer: entry('customer', '转为客户', 'customer'),
  szyq: entry('szyq', '设置免逾期', 'exemption'),
  qxyq: entry('qxyq', '取消免逾期', 'exemption-cancel'),
  lmkh: entry('lmkh', '联名客户', 'joint'),
  gkcqk: entry('gkcqk', '抢客', 'joint'),
  zxgt: entry('zxgt', '在线沟通', 'chat'),
  txgj: entry('txgj', '填写跟进', 'follow'),
  aidc: entry('aidc', 'AI客户洞察', 'ai'),
  zdkh: entry('zdkh', '置顶', 'pin'),
  qxzd: entry('qxzd', '取消置顶', 'unpin'),
  bqyh: entry('bqyh', '隐号补全', 'hidden'),
  editEnterprise: entry('editEnterprise', '编辑企业', 'enterprise-edit'),
  tljy: entry('tljy', 'Tallyo建议', 'suggestion'),
  fqrc: entry('fqrc', '发起认筹', 'suggestion'),
});

/** The ids the base package's sheet knows (its 16-entry table; same texts and icons). */
export const baseMoreActionIds: readonly string[] = Object.freeze([
  'bq', 'bjzl', 'xsbjzl', 'yrgkc', 'yrljx', 'customer', 'szyq', 'qxyq', 'lmkh', 'gkcqk', 'zxgt', 'txgj', 'aidc', 'zdkh', 'qxzd', 'bqyh',
]);

export const baseMoreActionTable: Readonly<Record<string, MoreAction>> = Object.freeze(
  Object.fromEntries(baseMoreActionIds.map((id) => [id, moreActionTable[id]])),
);

const own = (table: object, id: string) => Object.prototype.hasOwnProperty.call(table, id);

/**
 * The entries for a page's list, in its order: each id found in the table gives a copy of its entry,
 * with the page's text where one is given; ids the table does not hold are skipped.
 */
export function buildMoreActions(actionIds: readonly ActionIdEntry[], table: Readonly<Record<string, MoreAction>> = moreActionTable): MoreAction[] {
  const shown: MoreAction[] = [];
  for (const item of actionIds) {
    const id = item !== null && typeof item === 'object' ? item.id : item;
    if (typeof id !== 'string' || !own(table, id)) continue;
    const copy = { ...table[id] };
    if (item !== null && typeof item === 'object' && typeof item.text === 'string' && item.text) copy.text = item.text;
    shown.push(copy);
  }
  return shown;
}
