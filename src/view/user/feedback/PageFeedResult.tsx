/*
 * Thanks the user for a feedback and says that a response will follow. The page holds no data of
 * its own beyond a small model that reports the visit. Its OK button pops to the root rather than
 * one step back, so the form underneath is not shown again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { PageVisitModel } from '@/view/pageVisitModel';
import { MyButton } from '@/widget/MyButton';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc, tf, THEME_BG } from '@/widget/widgetTheme';
import styles from './PageFeedback.module.css';

/** The thanks after a feedback was taken; OK closes it and the form. */
export default function PageFeedResult(): ReactElement {
  const [vm] = useState(() => new PageVisitModel('PageFeedResult'));
  // `vm` keeps its identity across renders, so the visit is reported on mount and not on each
  // redraw.
  useEffect(() => vm.visited(), [vm]);
  // No app bar is passed to the scaffold, which leaves OK as the one control this page draws
  // itself.
  return (
    <div className="ion-page" data-page="PageFeedResult">
      <ThemeScaffold
        backgroundColor={THEME_BG}
        body={
          <div className={styles.result}>
            <img src={ThemeHelper.image('user_feedback_result')} alt="" className={styles.resultImage} />
            <h1 className={styles.resultTitle} style={{ fontSize: tf('rpx22'), color: skinOr('font', tc('normal1')) }}>
              {S.feedback_thanks_feedback}
            </h1>
            <div style={{ fontSize: tf('rpx17'), color: tc('normal2') }}>{S.feedback_response_soon}</div>
            <div className={styles.resultButton}>
              <MyButton text={S.common_ok} onPressed={() => NavigatorManager.shared().popToRoot()} />
            </div>
          </div>
        }
      />
    </div>
  );
}
