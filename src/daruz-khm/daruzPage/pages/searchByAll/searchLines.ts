/** The sentence of one customer found by phone, as pieces (highlighted or not). */

export interface PhoneMatch {
  phone?: string;
  cusStage?: number | string;
  saleName?: string;
}

export interface LinePiece {
  text: string;
  em: boolean;
}

interface StageWords {
  verb: string;
  stage: string;
  after: string;
}

/** The words of each customer stage: 0 public pool, 1 being followed, 2 rubbish bin, 3 awaiting allocation. */
export const STAGE_WORDS: Readonly<Record<string, StageWords>> = {
  '0': { verb: '位于', stage: '公客池，', after: '' },
  '1': { verb: '处于', stage: '跟进中', after: '状态，' },
  '2': { verb: '位于', stage: '垃圾箱，', after: '' },
  '3': { verb: '处于', stage: '待分配', after: '状态，' },
};

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** "客户 {phone} 属于项目 {project} ，当前{verb}{stage}{after}跟进顾问：{sale}"; an unknown stage has no stage words. */
export function matchLine(match: PhoneMatch, projectName: string): LinePiece[] {
  const stageKey = text(match.cusStage);
  const words = Object.prototype.hasOwnProperty.call(STAGE_WORDS, stageKey) ? STAGE_WORDS[stageKey] : undefined;
  const pieces: LinePiece[] = [
    { text: '客户', em: false },
    { text: text(match.phone), em: true },
    { text: '属于项目', em: false },
    { text: projectName || '-', em: true },
    { text: ` ，当前${words?.verb ?? ''}`, em: false },
  ];
  if (words) {
    pieces.push({ text: words.stage, em: true });
    if (words.after) pieces.push({ text: words.after, em: false });
  }
  pieces.push({ text: '跟进顾问：', em: false }, { text: text(match.saleName) || '--', em: true });
  return pieces;
}
