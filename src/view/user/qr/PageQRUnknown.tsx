/*
 * Renders the scanned text passed in the route arguments, under an app bar whose close button pops
 * the page. The text goes from the "content" argument into a view model, and BaseView's builder
 * reads it back from there. The page holds no other state and makes no requests.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { textArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageQRUnknownViewModel } from './PageQRUnknownViewModel';
import styles from './PageQRUnknown.module.css';
import { close } from 'ionicons/icons';
import { IonIcon } from '@/widget/IonIcon';

/** Shows a scanned text that is neither a login code nor a link. */
export default function PageQRUnknown(): ReactElement {
  const args = useRouteArgs();
  // The initializer runs for the first render only, so the text stays fixed while the page is
  // mounted, even if the route arguments change. A missing "content" becomes an empty string, and
  // the page then shows an empty paragraph.
  const [vm] = useState(() => new PageQRUnknownViewModel(textArg(args, 'content') ?? ''));
  return (
    <BaseView
      model={vm}
      builder={(model) => (
        <div className="ion-page" data-page="PageQRUnknown">
          <ThemeScaffold
            appBar={
              <ThemeAppBar
                title=""
                leading={
                  <button type="button" className={styles.close} aria-label={S.common_close} onClick={() => NavigatorManager.shared().pop()}>
                    <IonIcon icon={close} />
                  </button>
                }
              />
            }
            body={
              <div className={styles.scroll}>
                <p className={styles.text} style={{ fontSize: tf('rpx18'), color: skinOr('font', tc('normal1')) }} data-part="qr-content">
                  {model.content}
                </p>
              </div>
            }
          />
        </div>
      )}
    />
  );
}
