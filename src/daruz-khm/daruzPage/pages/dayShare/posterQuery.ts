/** The poster maker's address: the background and the promotion text travel encoded in its query. */
import { withQuery } from '@/kestrohome/useApi/apiCall';
import { FIXED_SIZE_SUFFIX } from '../buildingPoster/posterDraw';

export const MAKE_POSTER_PAGE = '/daruz-khm/daruzPage/pages/dayShare/makePoster';

/** The maker for a poster; without a picture the maker falls back to its default background. */
export function makePosterUrl(poster: { imgUrl?: unknown; title?: unknown } | null | undefined): string {
  if (!poster) return MAKE_POSTER_PAGE;
  const query: Record<string, unknown> = {};
  if (typeof poster.imgUrl === 'string' && poster.imgUrl) query.url = poster.imgUrl + FIXED_SIZE_SUFFIX;
  query.title = typeof poster.title === 'string' ? poster.title : '';
  return withQuery(MAKE_POSTER_PAGE, query);
}
