/** Test double of the statistics services: every member of both records its body and answers through the recorder. */
export interface StatApiRecorder {
  calls: Array<[string, any]>;
  answer: (member: string, body: any) => Promise<any>;
}

export function recordingStatApi<T extends object>(real: T, recorder: StatApiRecorder): T {
  const recording = () => new Proxy({}, {
    get: (_target, member: string) => (body: any) => {
      recorder.calls.push([member, body]);
      return recorder.answer(member, body);
    },
  });
  return { ...real, saleManagerStatApi: recording(), reportAnalysisApi: recording() };
}
