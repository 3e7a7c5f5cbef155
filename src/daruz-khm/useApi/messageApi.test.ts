/*
 * Runs getNoMesCount through the real request helper, with a fake GET on the global qtzZQ, to show
 * the lower-case method going out as GET.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { messageApi } from './messageApi';

const saved = globalThis.qtzZQ;
// qtzZQ is global, so the saved value goes back after each test.
afterEach(() => {
  globalThis.qtzZQ = saved;
});

it('getNoMesCount goes out as a GET although its method is written "get"', async () => {
  const GET = vi.fn().mockResolvedValue({ code: '0', data: 3 });
  globalThis.qtzZQ = { appData: { appConfig: {} }, store: {} as any, http: { GET } } as any;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(messageApi.getNoMesCount()).resolves.toEqual({ code: '0', data: 3 });
  expect(GET).toHaveBeenCalledWith(expect.objectContaining({ url: '/msg/get-read-num', methods: 'GET' }));
});
