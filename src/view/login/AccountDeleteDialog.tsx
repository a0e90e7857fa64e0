import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '@/lang/S';
import { tc, tf, PRIMARY } from '@/widget/widgetTheme';

/** The notice of an account pending deletion; the detail view explains what deletion means. */
export function AccountDeleteDialog({ endTime, done }: { endTime: number; done: (login: boolean) => void }): ReactElement {
  const [detail, setDetail] = useState(false);
  const row = (text: string, bullet: boolean) => (
    <div key={text} style={{ display: 'flex', gap: 8, margin: '6px 0', fontSize: tf('rpx14'), color: tc('normal1') }}>
      {bullet && <span style={{ width: 6, height: 6, borderRadius: 3, background: tc('normal2'), marginTop: 7, flex: 'none' }} />}
      <span>{text}</span>
    </div>
  );
  const lines = detail
    ? [S.login_account_delete_des1, S.login_account_delete_des2, S.login_account_delete_des3].map((t) => row(t, false))
    : [endTime > 0 ? S.login_account_will_delete(endTime) : S.login_account_will_delete_soon, S.login_information_will_clear, S.login_cancel_delete_by_login].map((t) =>
        row(t, true),
      );
  return (
    <div
      role="dialog"
      data-testid="account-delete-dialog"
      style={{ width: '80vw', height: 300, display: 'flex', flexDirection: 'column', background: tc('container_bg2'), borderRadius: 10, padding: 16, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {!detail && (
          <svg aria-hidden width="18" height="18" viewBox="0 0 24 24" fill={tc('normal1')}>
            <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
          </svg>
        )}
        <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 500, color: tc('normal1') }}>
          {detail ? '' : S.login_account_deleting}
        </span>
        <button type="button" aria-label={detail ? 'close' : 'help'} onClick={() => setDetail(!detail)} style={{ border: 'none', background: 'none' }}>
          {detail ? '✕' : '?'}
        </button>
      </div>
      <div style={{ flex: 1, overflow: 'auto', margin: '8px 0' }}>{lines}</div>
      <div style={{ display: 'flex', gap: 20 }}>
        <button type="button" onClick={() => done(false)} style={{ flex: 1, padding: 10, borderRadius: 4, border: `1px solid ${PRIMARY}`, color: PRIMARY, background: 'none' }}>
          {S.common_cancel}
        </button>
        <button type="button" onClick={() => done(true)} style={{ flex: 1, padding: 10, borderRadius: 4, border: 'none', background: PRIMARY, color: '#fff', fontWeight: 700 }}>
          {S.login_login}
        </button>
      </div>
    </div>
  );
}

/** True: log in; false: cancel; nothing: closed with the back button. A tap outside does not close it. */
export function showAccountDeleteAlert(endTime: number): Promise<boolean | undefined> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:20000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4)';
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (v: boolean | undefined) => {
      if (settled) return;
      settled = true;
      document.removeEventListener('ionBackButton', onBack);
      root.unmount();
      host.remove();
      resolve(v);
    };
    const onBack = (e: Event) => {
      const detail = (e as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail;
      if (detail?.register) detail.register(1000, () => finish(undefined));
      else finish(undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    root.render(<AccountDeleteDialog endTime={endTime} done={finish} />);
  });
}
