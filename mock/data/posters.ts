/**
 * The pictures the posters draw, all served on this origin so that a drawn canvas can be exported: the
 * project cover, the mini-program QR code, the card's square QR code and the consultant's card avatar.
 * Addresses with an "x-oss-process" resize come back at the size the image service would answer.
 */

export const POSTER_MEDIA = '/demo-site/poster';

/** The project's promotion text and cover in the sign-in record. */
export const ONLINE_SALE = { title: '星河湾·一期 城市新中心 火热认购中', coverImg: `${POSTER_MEDIA}/cover.svg` };

/** The card avatars of the consultants that have uploaded one, by user id. */
export const CARD_AVATARS: Record<string, string> = { '50001': `${POSTER_MEDIA}/avatar/50001.svg` };

/** Width and height a resize asks for; m_fixed takes both as given, otherwise the ratio is kept. */
export function resizeOf(process: unknown, width: number, height: number): { width: number; height: number } {
  const text = typeof process === 'string' ? process : '';
  const resize = /image\/resize,([^/]*)/.exec(text)?.[1] ?? '';
  const num = (key: string) => Number(new RegExp(`(?:^|,)${key}_(\\d+)`).exec(resize)?.[1]) || 0;
  const w = num('w');
  const h = num('h');
  const fixed = /(?:^|,)m_fixed(?:,|$)/.test(resize);
  if (fixed && w && h) return { width: w, height: h };
  if (w) return { width: w, height: Math.round((height * w) / width) };
  if (h) return { width: Math.round((width * h) / height), height: h };
  return { width, height };
}

/** The SVG at the size the resize asks for (its drawing scaled to it). */
export function resizedSvg(svg: string, process: unknown): string {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) return svg;
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]) || 0;
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]) || 0;
  if (!width || !height) return svg;
  const size = resizeOf(process, width, height);
  if (size.width === width && size.height === height) return svg;
  const next = root
    .replace(/\bwidth="\d+"/, `width="${size.width}"`)
    .replace(/\bheight="\d+"/, `height="${size.height}"`)
    .replace(/<svg\b/, '<svg preserveAspectRatio="none"');
  return svg.replace(root, next);
}

const QR_CELLS = [
  '1111111010101111111', '1000001001101000001', '1011101011001011101', '1011101000101011101', '1011101010101011101',
  '1000001011001000001', '1111111010101111111', '0000000011100000000', '1101011100111010110', '0110100101010101101',
  '1010111010011101011', '0101001101100110100', '1100110010101011001', '0000000010011010110', '1111111001101101011',
  '1000001010110010101', '1011101001011101101', '1000001011100110010', '1111111010101011101',
];

function qrCells(size: number, offset: number): string {
  const cell = size / QR_CELLS.length;
  return QR_CELLS.flatMap((row, y) =>
    [...row].map((c, x) => (c === '1' ? `<rect x="${offset + x * cell}" y="${offset + y * cell}" width="${cell}" height="${cell}"/>` : '')),
  ).join('');
}

/** The round mini-program code. */
export function qrSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192"><rect width="192" height="192" fill="#fff"/><g fill="#1d2541">${qrCells(114, 39)}</g><circle cx="96" cy="96" r="92" fill="none" stroke="#2f60f1" stroke-width="6"/></svg>`;
}

/** The card's square QR code. */
export function qrCardSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192"><rect width="192" height="192" fill="#fff"/><g fill="#1d2541">${qrCells(168, 12)}</g></svg>`;
}

/** The project cover, 740 × 1480: at a width of 370 it is 740 high. */
export function coverSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="740" height="1480" viewBox="0 0 740 1480"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9cc3f5"/><stop offset="1" stop-color="#2f60f1"/></linearGradient></defs><rect width="740" height="1480" fill="url(#g)"/><rect x="120" y="620" width="140" height="700" fill="#e8eefc"/><rect x="300" y="480" width="160" height="840" fill="#f5f8ff"/><rect x="500" y="700" width="120" height="620" fill="#dce6fb"/><rect y="1320" width="740" height="160" fill="#4caf7a"/><text x="370" y="260" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">星河湾·一期</text><text x="370" y="340" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">城市新中心 · 火热认购中</text></svg>`;
}

/** A round portrait. */
export function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><circle cx="100" cy="100" r="100" fill="#ffd9b3"/><circle cx="100" cy="82" r="38" fill="#8a5a3c"/><path d="M30 180c10-40 40-58 70-58s60 18 70 58" fill="#2f60f1"/></svg>`;
}
