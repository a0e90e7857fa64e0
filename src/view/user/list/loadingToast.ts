import { uiHooks } from '@/tools/helper/uiHooks';

/** Runs `work` under the loading toast, which closes when the work ends, however it ends. */
export async function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  let overlay: HTMLIonLoadingElement | null = null;
  const shown = uiHooks()
    .loadings()
    .then((l) => l.create({ cssClass: 'ravelund-loading', showBackdrop: true, backdropDismiss: false }))
    .then(async (o) => {
      overlay = o;
      o.setAttribute('data-overlay', 'records-loading');
      await o.present();
    })
    .catch(() => undefined);
  try {
    return await work();
  } finally {
    await shown;
    await (overlay as HTMLIonLoadingElement | null)?.dismiss().catch(() => undefined);
  }
}
