import { decodeQueryValue, safeWebUrl } from '@/components/web-frame/webAddress';

/** The detail pages' address: the query's webUrl decoded once; "" unless it is http(s) and decodes. */
export function materialWebUrl(query: Record<string, unknown> | undefined): string {
  return safeWebUrl(decodeQueryValue(query?.webUrl));
}
