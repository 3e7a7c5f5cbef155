/** Test support for the API modules: runs one member and checks the one call it put on the way to the wire. */
import { expect, type Mock } from 'vitest';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'FILE';
export type VerbMocks = Record<Verb, Mock>;

export interface CallFlags {
  loading?: boolean;
  noReject?: boolean;
  /** The member sends no parameters (helper: an empty record; verb: no params key). */
  noParams?: boolean;
  /** The member marks itself a write (verb route). */
  write?: boolean;
}

/** One expected call: the member, its route, method and full path as sent. */
export interface CallCase {
  member: string;
  route: 'helper' | 'verb';
  method: Exclude<Verb, 'FILE'>;
  path: string;
  flags?: CallFlags;
  /** Arguments of the call; default [sampleRecord]. */
  args?: unknown[];
  /** Parameters expected on the wire; default the record given (or {} / none for noParams). */
  sent?: Record<string, unknown>;
}

/** A record holding every field that members put into their paths, with values that need encoding. */
export const sampleRecord = Object.freeze({
  houseId: 'H/1',
  applyId: 'A 2',
  oppId: 'O?3',
  estateId: 'E/5',
  uid: 'U#4',
  period: 'week&x',
  visitId: 'V 6',
  keep: 1,
});

export const row = (
  member: string,
  route: CallCase['route'],
  method: CallCase['method'],
  path: string,
  flags?: CallFlags,
): CallCase => ({ member, route, method, path, flags });

/**
 * Calls the member and checks that exactly one helper or verb call went out, with the expected
 * path, method, parameters and flags, and that the member hands back the answer unchanged.
 */
export async function expectCall(
  api: Record<string, (...args: any[]) => unknown>,
  c: CallCase,
  helper: Mock | undefined,
  verbs: VerbMocks,
): Promise<void> {
  const answer = { code: 0, msg: '', data: { from: c.member } };
  helper?.mockResolvedValue(answer);
  for (const verb of Object.values(verbs)) verb.mockResolvedValue(answer);

  const args = c.args ?? [{ ...sampleRecord }];
  const flags = c.flags ?? {};
  await expect(api[c.member](...args)).resolves.toBe(answer);

  const sent = c.sent ?? (flags.noParams ? (c.route === 'helper' ? {} : undefined) : (args[0] as object));
  const others = (Object.keys(verbs) as Verb[]).filter((v) => c.route === 'helper' || v !== c.method);
  for (const v of others) expect(verbs[v], `${c.member}: no ${v} call`).not.toHaveBeenCalled();

  if (c.route === 'helper') {
    expect(helper, `${c.member}: helper`).toHaveBeenCalledTimes(1);
    expect(helper!.mock.calls[0]).toStrictEqual([c.path, c.method, sent, !flags.noReject, !!flags.loading]);
  } else {
    if (helper) expect(helper, `${c.member}: no helper call`).not.toHaveBeenCalled();
    const options: Record<string, unknown> = { url: c.path };
    if (sent !== undefined) options.params = sent;
    if (flags.loading) options.isShowLoading = true;
    if (flags.noReject) options.isReject = false;
    if (flags.write) options.write = true;
    expect(verbs[c.method], `${c.member}: ${c.method}`).toHaveBeenCalledTimes(1);
    expect(verbs[c.method].mock.calls[0]).toStrictEqual([options]);
  }
}

/** The member names of a module must be exactly those of its table (pages pick members by name). */
export function expectMembers(api: object, cases: readonly CallCase[], extra: readonly string[] = []): void {
  expect(Object.keys(api).sort()).toStrictEqual([...cases.map((c) => c.member), ...extra].sort());
}
