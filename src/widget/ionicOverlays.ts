// The Ionic overlays the app shows (the toast, the loading indicator), in one
// module that is loaded on first use: named imports, so the bundle keeps only
// these controllers and not everything the components index exports.
import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { markedOnDismiss } from '@/util/system/overlayLeaving';

export function toastOverlays(): typeof toastController {
  defineToast();
  return toastController;
}

export function loadingOverlays(): typeof loadingController {
  defineLoading();
  return { ...loadingController, create: async (options) => markedOnDismiss(await loadingController.create(options)) };
}
