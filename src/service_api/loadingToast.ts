import { uiHooks } from '@/tools/helper/uiHooks';

/** Shows the modal loading indicator (the back button closes it); returns its close action. */
export function showLoadingToast(): () => void {
  let closed = false;
  let dismiss: (() => void) | undefined;
  // the overlay's code loads on first use, so the service client does not bring it to the first page
  void Promise.resolve()
    .then(() => uiHooks().loadings())
    .then((loadings) => {
      return loadings.create({ cssClass: 'ravelund-loading', showBackdrop: true, backdropDismiss: false });
    })
    .then(async (overlay) => {
      if (closed) return;
      dismiss = () => void overlay.dismiss();
      await overlay.present();
      if (closed) dismiss();
    })
    .catch(() => undefined);
  return () => {
    closed = true;
    dismiss?.();
  };
}
