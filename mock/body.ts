/*
 * Turns the raw body of an HTTP request into a value and a list of uploaded files. readBody
 * gathers the stream into one Buffer; parseBody then chooses a reader by content type, or by the
 * first character of the text. Multipart bodies go on to parseMultipart, which walks the buffer
 * from delimiter to delimiter. A body over the limit, a missing boundary, broken multipart framing
 * or invalid JSON surfaces as BodyError.
 */
import type { IncomingMessage } from 'node:http';

/** One file of a multipart upload. */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface ParsedBody {
  /** JSON value, form fields as a record, or the text of any other body; null when empty. */
  body: unknown;
  files: UploadedFile[];
}

export class BodyError extends Error {}

const MAX_BODY = 20 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so no more than `limit` bytes are held; exactly `limit`
      // bytes still pass.
      if (size > limit) {
        reject(new BodyError('请求体过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseBody(contentType: string | undefined, buf: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (buf.length === 0) return { body: null, files: [] };
  if (type.startsWith('multipart/form-data')) {
    // Matched against the original header, not the lower-cased `type`, because boundaries are
    // case-sensitive.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (!boundary) throw new BodyError('缺少 multipart 边界');
    return parseMultipart(buf, boundary[1] ?? boundary[2].trim());
  }
  const text = buf.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] };
  }
  // Text that starts with { or [ is parsed as JSON whatever its declared type, so a text/plain
  // body "[a" throws.
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { body: JSON.parse(text), files: [] };
    } catch {
      throw new BodyError('请求体不是合法的 JSON');
    }
  }
  return { body: text, files: [] };
}

/** Parses a multipart/form-data body: text parts become fields, parts with a file name become files. */
export function parseMultipart(buf: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = buf.indexOf(delimiter);
  if (pos < 0) throw new BodyError('multipart 内容无法解析');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break;
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    const headerEnd = buf.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new BodyError('multipart 内容无法解析');
    const headers = parsePartHeaders(buf.subarray(pos, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    // The line break before a delimiter belongs to the delimiter, not to the data. Searching for
    // both together keeps it out of `data`, and `next + 2` below then lands on the "--" of that
    // delimiter.
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart);
    if (next < 0) throw new BodyError('multipart 内容无法解析');
    const data = buf.subarray(dataStart, next);
    const disposition = headers['content-disposition'] ?? '';
    const field = dispositionParam(disposition, 'name') ?? '';
    const filename = dispositionParam(disposition, 'filename');
    // Compared with undefined, so a part whose file name is empty still counts as a file.
    if (filename !== undefined) {
      files.push({
        field,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        size: data.length,
        data: Buffer.from(data),
      });
    } else {
      fields[field] = data.toString('utf8');
    }
    pos = next + 2;
  }
  return { body: fields, files };
}

function parsePartHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

function dispositionParam(disposition: string, name: string): string | undefined {
  // The quoted form is tried first, since a quoted value may hold ";". Requiring the start or a
  // ";" before the name keeps `name` from matching inside `filename`.
  const m = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition)
    ?? new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(disposition);
  return m ? m[1].replace(/\\(.)/g, '$1') : undefined;
}
