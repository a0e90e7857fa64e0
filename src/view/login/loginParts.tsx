import type { AxiosResponse } from 'axios';
import type { ReactElement, ReactNode } from 'react';
import { captchaKeyOf } from '@/api/sdk/sdkApiManager';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { MyTextField } from '@/widget/MyTextField';
import type { TextController } from '@/tools/vm/textController';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { showLoginLoading } from './loginLoading';

// the alert's code loads when an account due for deletion signs in; one that
// cannot be fetched counts as an alert closed without a choice
LoginHelper.setUi({
  showAccountDeleteAlert: (endTime) =>
    import('./AccountDeleteDialog').then(
      (m) => m.showAccountDeleteAlert(endTime),
      () => undefined,
    ),
  showLoading: showLoginLoading,
});

/** A captcha image as the page shows it: its key and a picture address. */
export interface CaptchaImage {
  key: string | undefined;
  url: string;
}

/** Reads the image and its key from a captcha reply. */
export function captchaImageOf(reply: AxiosResponse<ArrayBuffer>): CaptchaImage {
  const type = reply.headers['content-type'];
  const blob = new Blob([reply.data], { type: typeof type === 'string' ? type : 'image/png' });
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : '';
  return { key: captchaKeyOf(reply), url };
}

export function LoginTitle({ text }: { text: string }): ReactElement {
  return <div style={{ padding: '20px 20px 0', fontWeight: 700, fontSize: tf('rpx36'), color: skinOr('font', tc('normal1')) }}>{text}</div>;
}

/** The smaller heading of the recovery pages. */
export function LoginHeading({ text }: { text: string }): ReactElement {
  return <div style={{ padding: '20px 20px 0', fontWeight: 700, fontSize: tf('rpx26'), color: skinOr('font', tc('normal1')) }}>{text}</div>;
}

export function LoginFrame({ page, children, actions, title }: { page: string; children: ReactNode; actions?: ReactNode[]; title?: ReactNode }): ReactElement {
  return (
    <div className="ion-page" data-page={page}>
      <ThemeScaffold appBar={<ThemeAppBar actions={actions} title={title} />} body={<div style={{ minHeight: '100%', background: tc('scaffold_bg') }}>{children}</div>} />
    </div>
  );
}

export function CaptchaRow(props: {
  controller: TextController;
  errorText: string | null;
  imageUrl: string;
  label: string;
  onChanged: () => void;
  onTap: () => void;
  onRefresh: () => void;
}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 2 }}>
        <MyTextField label={props.label} controller={props.controller} errorText={props.errorText} onChanged={props.onChanged} onTap={props.onTap} />
      </div>
      <div style={{ flex: 1, paddingTop: 28, paddingInlineEnd: 20 }}>
        <img src={props.imageUrl} alt="captcha" data-testid="captcha-image" onClick={props.onRefresh} style={{ height: 40, cursor: 'pointer' }} />
      </div>
    </div>
  );
}
