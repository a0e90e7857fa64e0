// What the top bar draws of its ad: the picture's address and the slogan in
// the user's language. The bar's first drawing has no ad (it is asked for once
// the first page is painted), so this code, with the language pack's, comes
// with the first ad.
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { L } from '@/tools/langpack/langPack';
import { ImageUrl } from '@/util/image/imageUrl';

export function adPicture(ad: TypesResponseAdListData): string {
  return ImageUrl.getImageUrl(ad.cover ?? '', 0);
}

export function adSlogan(ad: TypesResponseAdListData): string {
  return ad.titleWords ? L.current.value(ad.titleWords) : '';
}
