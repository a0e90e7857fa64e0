import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

/** Shows the modal loading indicator (the back button closes it); returns its close action. */
export function showLoadingToast(): () => void {
  defineCustomElement();
  let closed = false;
  let dismiss: (() => void) | undefined;
  void loadingController
    .create({ cssClass: 'ravelund-loading', showBackdrop: true, backdropDismiss: false })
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
