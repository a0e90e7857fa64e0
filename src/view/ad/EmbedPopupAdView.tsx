/*
 * Shows one ad as a modal dialog and tells the caller how it ended. The caller awaits a single
 * promise, which the dialog's `close` callback settles: the cross gives 'closed' at once, while
 * the picture first goes through the view model and gives 'opened' only after the link's page is
 * done.
 */
import { useState, type ReactElement } from 'react';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import type { PopupAdOutcome } from '@/tools/manager/platform/platformDialogs';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { S } from '@/lang/S';
import { openDialog } from '@/view/main/platformDialog';
import { EmbedPopupAdViewModel } from './EmbedPopupAdViewModel';
import styles from './EmbedPopupAdView.module.css';

export function CrossIcon({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}

/** The pop-up ad: its picture with a close button above it. */
export function EmbedPopupAdView({ ad, close }: { ad: TypesResponseAdListData; close: (outcome: PopupAdOutcome) => void }): ReactElement {
  // The initializer runs once per mounted dialog, so re-renders keep the same view model; a
  // different `ad` passed later would not reach it.
  const [vm] = useState(() => new EmbedPopupAdViewModel(ad, (link) => OpenUrlHelper.openAd(link)));
  // A rejection, such as for an ad without a link, goes to the recorder and skips `close`, so the
  // dialog stays up and the picture can be pressed again.
  const open = () =>
    // the dialog stays open under the ad's page, and closes once that page is done
    vm.openAd().then(() => close('opened'), CrashlyticsUtil.getErrorRecorder());
  return (
    <BaseView
      model={vm}
      builder={(model) => (
        <div className={styles.column} data-popup-ad={model.ad.id ?? ''}>
          <button type="button" className={`platform-dialog-close ${styles.close}`} aria-label={S.common_close} data-popup-close="" onClick={() => close('closed')}>
            <CrossIcon size={15} />
          </button>
          <button type="button" className={styles.image} aria-label={model.ad.title?.trim() || S.a11y_ad} data-popup-image="" onClick={() => void open()}>
            {WidgetHelper.imageCached(model.ad.cover ?? '', { fit: 'cover' })}
          </button>
        </div>
      )}
    />
  );
}

/** Opens the pop-up dialog: the barrier closes it, the back action does not. */
export async function showPopupAdDialog(ad: TypesResponseAdListData): Promise<PopupAdOutcome> {
  const outcome = await openDialog<PopupAdOutcome>((close) => <EmbedPopupAdView ad={ad} close={close} />, {
    barrierCloses: true,
    backCloses: false,
    label: ad.title ?? '',
  });
  // Both buttons close with a value, so an outcome of null or undefined means neither ended the
  // dialog.
  return outcome ?? 'barrier';
}
