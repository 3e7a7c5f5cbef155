/*
 * Mounts the check-in page and checks the code image it shows: how its address is built, when a
 * new one replaces it and what stands there when it fails to load. Fake timers drive the renewals,
 * and the tests read the moment of the latest one from the time parameter in the image's src. The
 * mounted page is kept in w, which the helpers read and afterEach unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import CheckIn, { CHECK_IN_LIST_PAGE, CODE_RENEW_MS, checkInCodeAddress } from './checkIn.vue';
import { stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

const { opened } = stubPlatform(['navigateTo']);
useReceptionist();
let w: VueWrapper<any>;

const code = () => w.find('.ckin__code').attributes('src') ?? '';
/**
 * The address is relative, so URL needs a base; the host given here is never compared.
 */
const timeOf = (src: string) => Number(new URL(src, 'http://x').searchParams.get('time'));
/**
 * onUnload may be absent, one function or a list; concat turns each form into a list, and the
 * hooks run with the page as this.
 */
const unload = () => ([] as Array<() => void>).concat((w.vm.$options as any).onUnload ?? []).forEach((fn) => fn.call(w.vm));

afterEach(() => w?.unmount());

describe('check-in code', () => {
  // Unencoded, the & and = in the second project id would add a parameter x to the address and cut
  // the id down to 1.
  it('the address names the project and the time, with the values encoded', () => {
    expect(checkInCodeAddress('110001', 1700000000000)).toBe('/api/v3/qr/common?estateId=110001&time=1700000000000');
    expect(checkInCodeAddress('1&x=2', 5)).toBe('/api/v3/qr/common?estateId=1%26x%3D2&time=5');
  });

  it('shows the current project\'s code on mount and renews it every three minutes with a new time', async () => {
    // The clock is faked before mounting, so the first address and the renewal timer both start
    // from this known moment.
    vi.useFakeTimers({ now: 1_000_000 });
    w = mount(CheckIn);
    await w.vm.$nextTick();
    const first = code();
    expect(new URL(first, 'http://x').searchParams.get('estateId')).toBe('110001');
    expect(timeOf(first)).toBe(1_000_000);
    vi.advanceTimersByTime(CODE_RENEW_MS - 1);
    await w.vm.$nextTick();
    expect(code()).toBe(first);
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(timeOf(code())).toBe(1_000_000 + CODE_RENEW_MS);
  });

  // The first period would end at 180,000 ms. The tap at 100,000 starts a new one, so the next
  // renewal falls at 280,000.
  it('点击刷新 renews at once and the next renewal comes three minutes after the tap', async () => {
    vi.useFakeTimers({ now: 0 });
    w = mount(CheckIn);
    vi.advanceTimersByTime(100_000);
    await w.find('.ckin__refresh').trigger('click');
    expect(timeOf(code())).toBe(100_000);
    vi.advanceTimersByTime(CODE_RENEW_MS - 1); // 80 s after the old period ended
    await w.vm.$nextTick();
    expect(timeOf(code())).toBe(100_000);
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(timeOf(code())).toBe(100_000 + CODE_RENEW_MS);
  });

  it('no renewal once the page has closed', async () => {
    vi.useFakeTimers({ now: 0 });
    w = mount(CheckIn);
    unload();
    vi.advanceTimersByTime(CODE_RENEW_MS * 3);
    await w.vm.$nextTick();
    expect(timeOf(code())).toBe(0);
    // An unchanged address could also come from a timer whose result is ignored; a count of zero
    // shows that the timer itself is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a code image that fails to load says so until the next renewal', async () => {
    w = mount(CheckIn);
    await w.vm.$nextTick();
    await w.find('.ckin__code').trigger('error');
    expect(w.find('.ckin__code--failed').text()).toBe('签到码加载失败，请点击刷新');
    await w.find('.ckin__refresh').trigger('click');
    expect(w.find('img.ckin__code').exists()).toBe(true);
  });

  it('查看签到表 opens the sheet', async () => {
    w = mount(CheckIn);
    await w.find('.ckin__list').trigger('click');
    expect(opened()).toEqual([CHECK_IN_LIST_PAGE]);
  });
});
