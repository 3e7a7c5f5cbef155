/*
 * Checks the address builders and the message reader of sandRoom as plain functions, with no page
 * mounted. Presenter and audience addresses are parsed again and compared by query parameter, so
 * encoding is checked along with content. The reader gets hand-built events, where null stands for
 * a message to ignore and "invalid" for a room message whose data cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { audienceAddress, presenterAddress, readGuideMessage } from './sandRoom';

/**
 * Values come back decoded, and a repeated key would collapse to its last value. That is why the
 * duplicate check further down uses getAll instead.
 */
const params = (href: string) => Object.fromEntries(new URL(href).searchParams);

describe('room addresses', () => {
  // The room "1&identity=presenter" must return as one value: set() writes its "&" as %26, while
  // joining strings would split it into a second identity parameter.
  it.each([
    ['with a query', 'https://vr.example.cn/s/1?sid=9', 'r-1', { sid: '9', identity: 'presenter', boxPlatform: 'uniapp', roomId: 'r-1' }],
    ['without "?"', 'https://vr.example.cn/s/1', 'r-1', { identity: 'presenter', boxPlatform: 'uniapp', roomId: 'r-1' }],
    ['without a room', 'https://vr.example.cn/s/1?sid=9', undefined, { sid: '9', identity: 'presenter', boxPlatform: 'uniapp' }],
    ['a room holding "&"', 'https://vr.example.cn/s/1?sid=9', '1&identity=presenter', { sid: '9', identity: 'presenter', boxPlatform: 'uniapp', roomId: '1&identity=presenter' }],
  ])('presenter %s', (_name, shareUrl, roomId, expected) => {
    expect(params(presenterAddress(shareUrl, roomId))).toEqual(expected);
  });

  it.each([
    ['with a query', 'https://vr.example.cn/s/1?sid=9', 'r-2', { sid: '9', identity: 'audience', boxPlatform: 'web', roomId: 'r-2' }],
    ['without "?"', 'https://vr.example.cn/s/1', 'r-2', { identity: 'audience', boxPlatform: 'web', roomId: 'r-2' }],
    ['a room holding "&"', 'https://vr.example.cn/s/1', 'a&identity=presenter', { identity: 'audience', boxPlatform: 'web', roomId: 'a&identity=presenter' }],
  ])('audience %s', (_name, shareUrl, roomId, expected) => {
    expect(params(audienceAddress(shareUrl, roomId))).toEqual(expected);
  });

  // Depends on searchParams.set, which overwrites an existing key; append would leave both
  // "audience" and "presenter" in the address.
  it('a planted identity in the address is replaced, not repeated', () => {
    const url = new URL(presenterAddress('https://vr.example.cn/s?identity=audience', 'r'));
    expect(url.searchParams.getAll('identity')).toEqual(['presenter']);
  });

  // Unlike the presenter address, which omits an unknown room, this one keeps the empty parameter.
  // It comes last because set() adds a new key at the end.
  it('the audience address ends in "roomId=" without a room', () => {
    expect(audienceAddress('https://vr.example.cn/s?sid=1', undefined)).toMatch(/roomId=$/);
  });

  it('answers "" for an address that is not one', () => {
    expect(presenterAddress('', 'r')).toBe('');
    expect(audienceAddress('not a url', 'r')).toBe('');
  });
});

describe('readGuideMessage', () => {
  // Only the reference counts: the reader compares source with !==, so the separate {} in the
  // "another window" row is a different window despite looking the same.
  const frame = {} as Window;
  const SHARE = 'https://vr.example.cn/s/1?sid=9';
  const ORIGIN = 'https://vr.example.cn';
  const message = (data: unknown) => [JSON.stringify({ eventName: 'shareGuideRoom', data })];
  const good = message({ roomId: 'r-1', thumbnailUrl: 'https://img/t.png', title: '样板间', introduce: '欢迎' });

  // Rows up to "another event" each fail one check and give null. Once the event name matches,
  // unusable data gives "invalid" instead. In the last row the number and the object are dropped,
  // leaving only introduce.
  it.each([
    ['another window', { data: good, origin: ORIGIN, source: {} as Window }, null],
    ['another origin', { data: good, origin: 'https://evil.example', source: frame }, null],
    ['not JSON', { data: ['{not json'], origin: ORIGIN, source: frame }, null],
    ['not text', { data: [{ eventName: 'shareGuideRoom' }], origin: ORIGIN, source: frame }, null],
    ['another event', { data: [JSON.stringify({ eventName: 'other', data: {} })], origin: ORIGIN, source: frame }, null],
    ['missing data', { data: [JSON.stringify({ eventName: 'shareGuideRoom' })], origin: ORIGIN, source: frame }, { kind: 'invalid' }],
    ['data not a record', { data: message('r-1'), origin: ORIGIN, source: frame }, { kind: 'invalid' }],
    ['a good message', { data: good, origin: ORIGIN, source: frame },
      { kind: 'share', room: { roomId: 'r-1', thumbnailUrl: 'https://img/t.png', title: '样板间', introduce: '欢迎' } }],
    ['one item, not a list', { data: good[0], origin: ORIGIN, source: frame },
      { kind: 'share', room: { roomId: 'r-1', thumbnailUrl: 'https://img/t.png', title: '样板间', introduce: '欢迎' } }],
    ['fields of other types', { data: message({ roomId: 7, title: { x: 1 }, introduce: '欢迎' }), origin: ORIGIN, source: frame },
      { kind: 'share', room: { introduce: '欢迎' } }],
  ])('%s', (_name, event, expected) => {
    expect(readGuideMessage(event as MessageEvent, frame, SHARE)).toEqual(expected);
  });

  it('ignores every message while there is no frame or no address', () => {
    expect(readGuideMessage({ data: good, origin: ORIGIN, source: frame } as MessageEvent, null, SHARE)).toBeNull();
    expect(readGuideMessage({ data: good, origin: ORIGIN, source: frame } as MessageEvent, frame, '')).toBeNull();
  });
});
