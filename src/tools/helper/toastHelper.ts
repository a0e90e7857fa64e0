import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** A short message, centred for two seconds unless the caller places it. */
export async function showToast(message: string, position: ToastPosition = 'middle', duration = 2000): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({ message, position, duration, cssClass: 'ravelund-toast' });
  await toast.present();
}
