/** Test double of the statistics service: every member records its body and answers through the recorder. */
export interface StatApiRecorder {
  calls: Array<[string, any]>;
  answer: (member: string, body: any) => Promise<any>;
}

export function recordingStatApi<T extends object>(real: T, recorder: StatApiRecorder): T {
  const saleManagerStatApi = new Proxy({}, {
    get: (_target, member: string) => (body: any) => {
      recorder.calls.push([member, body]);
      return recorder.answer(member, body);
    },
  });
  return { ...real, saleManagerStatApi };
}
