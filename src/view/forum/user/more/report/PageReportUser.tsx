// The report on a user: a required reason of at least five characters, sent to the forum service.
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { idArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { MAX_REASON_LENGTH, PageReportUserViewModel } from './PageReportUserViewModel';
import styles from './PageReportUser.module.css';

export default function PageReportUser(): ReactElement {
  const args = useRouteArgs();
  // The state initializer keeps one view model over all renders, so the typed reason and the
  // memory of an unanswered report survive a redraw. Without a uid the page still opens, but
  // sendEnabled can't become true.
  const [vm] = useState(() => new PageReportUserViewModel(idArg(args, 'uid')));
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageReportUser">
      <ThemeScaffold
        appBar={<ThemeAppBar title={S.common_report} />}
        body={<BaseView model={vm} builder={(m) => <ReportBody vm={m} />} />}
      />
    </div>
  );
}

/**
 * OK has no handler while sendEnabled is false. Its press hands the navigator's pop to submit, so
 * the view model decides whether the page closes, and a failed report leaves it open with the
 * text.
 */
function ReportBody({ vm }: { vm: PageReportUserViewModel }): ReactElement {
  // The controller needs its own subscription: updateSendStatus notifies only when sendEnabled
  // flips, so going from five to six characters would otherwise redraw neither the field nor the
  // counter.
  useNotifier(vm.reasonController);
  const text = vm.reasonController.text;
  return (
    <div className={styles.body}>
      <label htmlFor="report-user-reason" className={styles.question} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx15') }}>
        {S.forum_report_user_reason}
      </label>
      <div className={styles.box} style={{ background: tc('container_bg2') }}>
        <textarea
          id="report-user-reason"
          className={styles.field}
          rows={5}
          maxLength={MAX_REASON_LENGTH}
          placeholder={S.forum_report_user_detail}
          value={text}
          style={{ color: tc('normal1'), fontSize: tf('rpx14') }}
          ref={(el) => vm.reasonFocusNode.attach(el)}
          onFocus={() => vm.reasonFocusNode.setFocused(true)}
          onBlur={() => vm.reasonFocusNode.setFocused(false)}
          onClick={() => vm.clearDetailError()}
          onChange={(e) => {
            // The text is stored first because updateSendStatus measures the controller's text; in
            // the other order OK would lag one edit behind.
            vm.reasonController.text = e.target.value;
            vm.updateSendStatus();
          }}
        />
        <div className={styles.counter} style={{ color: tc('normal3'), fontSize: tf('rpx12') }} aria-live="polite">
          {text.length}/{MAX_REASON_LENGTH}
        </div>
      </div>
      <MyButton text={S.common_ok} onPressed={vm.sendEnabled ? () => void vm.submit(() => NavigatorManager.shared().pop()) : null} />
    </div>
  );
}
