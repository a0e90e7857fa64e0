// The ad of the home and games top bar, which their pages pass to the bar.
import { callOpenApi } from './openApiLoader';
import type { TypesResponseAdListData } from './model/typesResponseAdListData';
import { AppInfo } from '@/util/system/appInfo';

/** The bar's ad: the first item of a successful reply that has a picture and a slogan. */
export async function requestAppBarAd(): Promise<TypesResponseAdListData | null> {
  let version = '';
  try {
    version = AppInfo.packageInfo.version;
  } catch {
    // before start-up the version is unknown
  }
  const reply = await callOpenApi((api) =>
    api.adListGet({ appOpId: 2757, version, view: 'bar', position: 'pay', extra: { timestamp: Date.now() } }),
  ).catch(() => undefined);
  const first = reply && reply.code === 0 ? reply.data?.[0] : undefined;
  return first && first.cover && first.titleWords ? first : null;
}
