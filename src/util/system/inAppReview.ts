// The one module that reaches the in-app review plugin: the store's own rating
// sheet on devices; the web build has no store, so there it does nothing.
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** Asks the store for its rating sheet; the store decides whether it shows. Never fails. */
export async function requestStoreReview(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await InAppReview.requestReview();
  } catch {
    // the rating prompt never shows an error
  }
}
