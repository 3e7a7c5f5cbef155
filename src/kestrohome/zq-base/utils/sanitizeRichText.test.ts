// @vitest-environment jsdom
// happy-dom's node iterator stops when the node it returned last is removed, so the sanitiser runs in jsdom here.
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './sanitizeRichText';

// The rows share one purifier, built on the first call that needs it, so its attribute hook is
// registered once.
describe('sanitizeRichText', () => {
  // The expected text is serialised markup, so attribute order counts: alt and rel come last
  // because the hook sets them after the existing attributes. The address "x" is not http(s), so
  // src goes and an empty alt is added. A refused link keeps its tag and words but loses href and
  // gets no rel.
  it.each([
    ['keeps paragraphs, breaks and emphasis', '<p>a<br>b <b>c</b></p>', '<p>a<br>b <b>c</b></p>'],
    ['keeps tables', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['drops event handlers and the script-only image address', '<img src=x onerror="alert(1)">t', '<img alt="">t'],
    ['keeps an https image', '<img src="https://a.test/p.png" alt="p">', '<img src="https://a.test/p.png" alt="p">'],
    ['drops a data: image', '<img src="data:image/png;base64,AAAA">', '<img alt="">'],
    ['reads an image without words as decoration', '<img src="https://a.test/p.png">', '<img src="https://a.test/p.png" alt="">'],
    ['drops scripts with their text', '<script>alert(1)</script>ok', 'ok'],
    ['drops style attributes and style elements', '<p style="color:red">a</p><style>p{}</style>', '<p>a</p>'],
    ['drops a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops a data: link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['keeps an http link, opened without opener', '<a href="http://a.test/">x</a>', '<a href="http://a.test/" rel="noopener noreferrer">x</a>'],
    ['drops frames and forms', '<iframe src="https://a.test"></iframe><form><input></form>t', 't'],
    ['keeps entities as text', 'a&nbsp;&lt;b&gt;', 'a&nbsp;&lt;b&gt;'],
  ])('%s', (_, input, output) => {
    expect(sanitizeRichText(input)).toBe(output);
  });

  // These values return before the purifier is touched; without that step String(null) would show
  // the word "null".
  it.each([null, undefined, ''])('answers "" for %s', (value) => {
    expect(sanitizeRichText(value)).toBe('');
  });
});
