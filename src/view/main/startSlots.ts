// What start-up installs in GlobalHelper's slots before anything may use them; the widget gallery's and the
// body lab's builds and the test set-up install the same. The theme helper installs its own two as it loads.
import { setOpenApiAuthorization } from '@/service_api/serviceApiHolder';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import '@/tools/helper/themeHelper';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { loadOnce } from '@/util/system/loadOnce';
import { Network } from '@/util/system/networkPlugin';

// links that ask for the purchase sheet reach it through its slot; its code loads with the first one
const buyEntry = loadOnce(() => import('@/view/buy/buyEntry'));

/** The connectivity probe until the connectivity watcher installs its own: the network plugin's status, else the browser's. */
async function pluginProbe(): Promise<void> {
  try {
    GlobalHelper.isNetworkConnected = (await Network.getStatus()).connected;
  } catch {
    GlobalHelper.isNetworkConnected = typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}

export function installStartSlots(): void {
  // until the language pack's code comes (after the first page is painted), a locale resolved meanwhile
  // waits for it: the pack starts that download as it comes, and installs its own loader
  GlobalHelper.languagePackLoader = () => undefined;
  // the apps-API client, made later, reads the stored code itself; a code given before only waits for it
  GlobalHelper.authCodeApplier = setOpenApiAuthorization;
  GlobalHelper.networkProbe = pluginProbe;
  GlobalHelper.buyModalOpener = (goodsId) => void buyEntry().then(({ BuyEntry }) => BuyEntry.showBuyModal(goodsId), CrashlyticsUtil.getErrorRecorder());
}
