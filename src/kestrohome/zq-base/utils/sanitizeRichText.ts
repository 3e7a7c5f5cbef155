/**
 * Server HTML made safe for `v-html`: text and table markup only, images from http(s) addresses, links to
 * http(s), mail and phone addresses; no scripts, event handlers, styles or frames.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';

const TEXT_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'a', 'img', 'font',
];
// body is the root the sanitiser walks from; it never reaches the output
const ROOT_TAGS = ['body'];
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'];
const ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height', 'align', 'color'];

const HTTP = /^https?:\/\//i;
const LINK = /^(?:https?:\/\/|mailto:|tel:)/i;

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IMG' && !HTTP.test((el.getAttribute('src') ?? '').trim())) el.removeAttribute('src');
    // an image the server sent without words is read as decoration, not as its file name
    if (el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '');
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim();
      if (!LINK.test(href)) el.removeAttribute('href');
      else el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return instance().sanitize(String(html), {
    ALLOWED_TAGS: [...ROOT_TAGS, ...TEXT_TAGS, ...TABLE_TAGS],
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
