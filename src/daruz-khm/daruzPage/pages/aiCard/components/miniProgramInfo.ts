/** The mini program the card is shared as; null when refused (the server's msg is shown). */
import { platform } from '@/platform';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import type { MiniProgramInfo } from '../aiCard';

export async function fetchMiniProgramInfo(): Promise<MiniProgramInfo | null> {
  try {
    const res = await cardApi.newQueryMiniProgramInfo();
    if (String(res?.code) === '0') return (res.data ?? {}) as MiniProgramInfo;
    platform.showToast({ title: String(res?.msg ?? ''), icon: 'none' });
  } catch (err) {
    // the request layer has shown the server's msg
    console.warn('mini-program info refused', err);
  }
  return null;
}
