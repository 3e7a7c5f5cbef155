/**
 * The loaders of the pages, by route, found from the page files themselves (a page's file is its route): loaded with
 * the first navigation to a page a cold start does not open, so the entry carries only their rows (src/pages.ts);
 * the pages a cold start opens have their loaders in the entry as well.
 */
import type { PageRow } from '@/platform/pageTable';

type Loader = NonNullable<PageRow['component']>;

// The page folders' files: the pages' own (lower-case names), never the components beside them.
const files: Record<string, Loader> = {
  ...import.meta.glob<Loader>(
    [
      './kestrohome/basePage/index.vue',
      './kestrohome/zq-base/pages/**/[a-z]*.vue',
      './daruz-khm/daruzPage/{pages,managerpages,adminPages}/**/[a-z]*.vue',
      './daruz-reception/receptionPages/**/[a-z]*.vue',
      './daruz-marketing/marketingPages/**/[a-z]*.vue',
      '!**/components/**',
      // a poster card of its chooser page
      '!./daruz-khm/daruzPage/pages/aiCard/choosePoster/posterItem.vue',
    ],
  ),
  // the filter pages, which stand beside their list's components
  ...import.meta.glob<Loader>('./daruz-khm/daruzPage/**/components/filterPage/index.vue'),
};

/** "./x/y.vue" → "x/y". */
export function routeOfFile(file: string): string {
  return file.replace(/^\.\//, '').replace(/\.vue$/, '');
}

/** The loaders by route. */
export function loadersByRoute(found: Record<string, Loader>): Record<string, Loader> {
  return Object.fromEntries(Object.entries(found).map(([file, load]) => [routeOfFile(file), load]));
}

export const pageLoaders: Record<string, Loader> = loadersByRoute(files);
