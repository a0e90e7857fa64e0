import type { TypesPayCoinsHistoryData } from './model/typesPayCoinsHistoryData';
import type { TypesResponseUpload } from './model/typesResponseUpload';

/**
 * The avatar upload address of a "/upload" grant. A refused grant (code
 * not 0) gives none, so the caller stops instead of posting the image.
 */
export function uploadGrantUrl(reply: TypesResponseUpload | undefined): string | undefined {
  if (reply?.code !== 0) return undefined;
  const url = reply.data?.uploadUrl;
  return url === undefined || url === '' ? undefined : url;
}

/**
 * Whether the R Coin history has a page after `page` (pages count from 1).
 * Paging goes on while the page just received is below `totalPage`, so the
 * last page is loaded too.
 */
export function coinHistoryHasMore(page: number, data: TypesPayCoinsHistoryData | undefined): boolean {
  const total = data?.totalPage;
  return data?.list !== undefined && total !== undefined && page < total;
}
