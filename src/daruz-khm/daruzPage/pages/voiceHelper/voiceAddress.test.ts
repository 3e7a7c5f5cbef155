/*
 * Checks the address built for the assistant's page and the handling of what that page posts back.
 * The backend's base address comes from a mocked `buildRequestUrl`, which a test steers through
 * the shared `service` object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messageKind, readPostedMessage, voiceAddress } from './voiceAddress';

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const service = vi.hoisted(() => ({ base: '' }));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads `service.base` on each call, so a base set inside a test still takes effect.
  buildRequestUrl: (path: string) => service.base + path,
}));

afterEach(() => {
  service.base = '';
});

describe('voiceAddress', () => {
  const user = { phone: '13800000001', currentEstateId: '110001' };
  // In the third row the `&` and `=` of the record id become %26 and %3D, so they cannot add a
  // parameter. An unknown source gives an empty type.
  it.each([
    ['xsjlVoice', '', 'type=2&recordId=&phone=13800000001&thirdProjectId=110001'],
    ['zygwVoice', '', 'type=1&recordId=&phone=13800000001&thirdProjectId=110001'],
    ['voiceDetails', 'rec-1&x=2', 'type=3&recordId=rec-1%26x%3D2&phone=13800000001&thirdProjectId=110001'],
    ['somethingElse', '', 'type=&recordId=&phone=13800000001&thirdProjectId=110001'],
  ])('%s %j', (source, recordId, query) => {
    expect(voiceAddress(source, recordId, user, 'https://app.example/')).toBe(`https://app.example/voice/getVoiceUrl?${query}`);
  });

  // The base is absolute here, so the page address passed last has no influence.
  it('takes the backend base address and leaves out a missing user', () => {
    service.base = 'https://api.example/bff';
    expect(voiceAddress('xsjlVoice', '', {}, 'https://app.example/')).toBe('https://api.example/bff/voice/getVoiceUrl?type=2&recordId=&phone=&thirdProjectId=');
  });
});

describe('posted messages', () => {
  it.each([
    ['an object as it is', { type: 'ready' }, { type: 'ready' }],
    ['JSON text parsed', '{"type":"ready"}', { type: 'ready' }],
    ['other text as it is', 'hello {', 'hello {'],
    ['the first of a batch', ['{"a":1}', 'second'], { a: 1 }],
    ['an empty batch', [], undefined],
  ])('%s', (_l, data, message) => {
    expect(readPostedMessage(data)).toEqual(message);
  });

  it.each([
    [{ type: 'ready', secret: 'x' }, 'object:ready'],
    [{ payload: 1 }, 'object'],
    ['text', 'string'],
    [undefined, 'undefined'],
  ])('logs %j as %s', (message, kind) => {
    expect(messageKind(message)).toBe(kind);
  });
});
