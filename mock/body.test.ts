// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BodyError, parseBody } from './body';

/**
 * Lets Request serialise the form, so the boundary in the content type matches the one in the
 * bytes. Nothing is sent to the address.
 */
async function encode(form: FormData): Promise<{ type: string; buf: Buffer }> {
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { type: req.headers.get('content-type')!, buf: Buffer.from(await req.arrayBuffer()) };
}

describe('parseBody', () => {
  it('splits a multipart upload into fields and files, bytes intact', async () => {
    // Starts with CR LF and two hyphens, as a multipart delimiter does, so splitting on less than
    // the full boundary would cut the file short.
    const binary = new Uint8Array([0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0x0d, 0x0a]);
    const form = new FormData();
    form.append('group', '/kestro');
    form.append('fileNumber', '2');
    form.append('file0', new Blob([binary], { type: 'image/png' }), 'a b.png');
    form.append('file1', new Blob(['第二个'], { type: 'text/plain' }), '说明.txt');
    const { type, buf } = await encode(form);
    const { body, files } = parseBody(type, buf);
    expect(body).toEqual({ group: '/kestro', fileNumber: '2' });
    // Sizes count bytes, not characters: 第二个 is 3 characters but 9 bytes in UTF-8.
    expect(files.map((f) => [f.field, f.filename, f.contentType, f.size])).toEqual([
      ['file0', 'a b.png', 'image/png', binary.length],
      ['file1', '说明.txt', 'text/plain', Buffer.byteLength('第二个')],
    ]);
    expect([...files[0].data]).toEqual([...binary]);
  });

  it.each([
    ['application/json', '{"a":1,"b":[null]}', { a: 1, b: [null] }],
    ['application/json;charset=UTF-8', '[1,2]', [1, 2]],
    ['text/plain', '{"a":1}', { a: 1 }],
    ['application/x-www-form-urlencoded', 'a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['text/plain', 'hello', 'hello'],
    ['application/json', '', null],
  ])('%s %j', (type, text, expected) => {
    // JSON sent as text/plain is still parsed, while plain hello stays a string; an empty JSON
    // body gives null, and form values remain strings, so a=1 yields '1'.
    expect(parseBody(type, Buffer.from(text)).body).toEqual(expected);
  });

  it.each([
    ['application/json', '{"a":'],
    ['multipart/form-data', '--x\r\n'],
    ['multipart/form-data; boundary=x', 'no delimiter here'],
    ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated'],
  ])('refuses a broken %s body', (type, text) => {
    // Truncated JSON, a missing boundary parameter, an absent delimiter and an unclosed part must
    // all surface as BodyError; a bare SyntaxError from JSON.parse would fail the first row.
    expect(() => parseBody(type, Buffer.from(text))).toThrow(BodyError);
  });
});
