import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { textArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView } from '@/tools/vm/BaseView';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageQRConfirmViewModel, QRLoginStatus } from './PageQRConfirmViewModel';
import styles from './PageQRConfirm.module.css';

/** Second step of a QR login: confirm or cancel the other client's login. */
export default function PageQRConfirm(): ReactElement {
  const args = useRouteArgs();
  const [vm] = useState(() => new PageQRConfirmViewModel(textArg(args, 'uuid') ?? '', textArg(args, 'code') ?? ''));
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(model) => <ConfirmBody vm={model} />} />;
}

function Button({ primary, text, onClick }: { primary: boolean; text: string; onClick: () => void }): ReactElement {
  const style = primary ? { color: '#fff', background: skinOr('button', '#f89e00') } : { color: '#7a7a7a', background: '#f2f2f2' };
  return (
    <button type="button" className={styles.button} style={{ ...style, fontSize: tf('rpx18') }} onClick={onClick}>
      {text}
    </button>
  );
}

function ConfirmBody({ vm }: { vm: PageQRConfirmViewModel }): ReactElement {
  const textStyle = { fontSize: tf('rpx19'), color: skinOr('font', tc('normal1')) };
  const status = vm.loginStatus;
  let text: ReactElement;
  let upper: ReactElement;
  let lower: ReactElement = <div className={styles.empty} />;
  if (status === QRLoginStatus.confirm) {
    text = <span style={textStyle}>{S.qr_login_confirm}</span>;
    upper = <Button primary text={S.qr_confirm_login} onClick={() => void vm.confirmLoign()} />;
    lower = <Button primary={false} text={S.qr_cancel_login} onClick={() => vm.cancelLoign()} />;
  } else if (status === QRLoginStatus.failed) {
    text = <span style={textStyle}>{S.qr_login_failed_please_retry}</span>;
    upper = <Button primary={false} text={S.qr_rescan} onClick={() => NavigatorManager.shared().pop()} />;
  } else {
    text = (
      <span className={styles.success} style={textStyle}>
        <img src={ThemeHelper.imageUrl('user_feedback_select')} alt="" width={20} height={20} />
        {S.qr_login_success}
      </span>
    );
    upper = <Button primary text={S.common_back} onClick={() => NavigatorManager.shared().popToRoot()} />;
  }
  return (
    <div className={`ion-page ${styles.page}`} data-page="PageQRConfirm" data-status={status} style={{ background: tc('scaffold_bg') }}>
      <img className={styles.logo} src={ThemeHelper.imageUrl(status === QRLoginStatus.failed ? 'logo_logo_failed' : 'logo_logo')} alt="" />
      {text}
      <div className={styles.gap} />
      {upper}
      <div style={{ height: 25 }} />
      {lower}
    </div>
  );
}
