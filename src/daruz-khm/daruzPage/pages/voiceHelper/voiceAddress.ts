/** The AI reception assistant's web address and the messages its page posts to us. */
import { buildRequestUrl } from '@/kestrohome/zq-base/http/httpClient';

/** Opener's source → the assistant's type. */
export const VOICE_TYPES: Readonly<Record<string, string>> = Object.freeze({
  zygwVoice: '1',
  xsjlVoice: '2',
  voiceDetails: '3',
});

export interface VoiceUser {
  phone?: unknown;
  currentEstateId?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The backend's "/voice/getVoiceUrl" with type, recordId, phone and thirdProjectId, as an absolute address. */
export function voiceAddress(source: string, recordId: string, user: VoiceUser, base = globalThis.location?.href): string {
  const query = new URLSearchParams([
    ['type', VOICE_TYPES[source] ?? ''],
    ['recordId', recordId],
    ['phone', text(user.phone)],
    ['thirdProjectId', text(user.currentEstateId)],
  ]);
  const path = `${buildRequestUrl('/voice/getVoiceUrl')}?${query.toString()}`;
  try {
    return new URL(path, base).href;
  } catch {
    return path;
  }
}

/** The message a web page posted: the first of a batch, text parsed as JSON where it is JSON. */
export function readPostedMessage(data: unknown): unknown {
  const first = Array.isArray(data) ? data[0] : data;
  if (typeof first !== 'string') return first;
  try {
    return JSON.parse(first);
  } catch {
    return first;
  }
}

/** What a posted message is, for the log: never its content. */
export function messageKind(message: unknown): string {
  if (message && typeof message === 'object') {
    const kind = (message as Record<string, unknown>).type ?? (message as Record<string, unknown>).action;
    return typeof kind === 'string' && kind.length <= 40 ? `object:${kind}` : 'object';
  }
  return typeof message;
}
