// The page side of the platform dialogs, installed at start; each dialog opens in the frame of platformDialog.tsx.
import { installPlatformDialogs } from '@/tools/manager/platform/platformDialogs';

/** Installs the page side of the platform dialogs; each dialog's code is fetched when it first opens. */
export function installPlatformDialogHost(): void {
  installPlatformDialogs({
    popupAd: (ad) => import('@/view/ad/EmbedPopupAdView').then((m) => m.showPopupAdDialog(ad)),
    versionUpdate: (content) => void import('@/view/version/VersionUpdateDialog').then((m) => m.showVersionUpdateDialog(content)),
    review: () => import('@/view/review/ReviewDialogEmbedView').then((m) => m.showReviewDialog()),
  });
}
