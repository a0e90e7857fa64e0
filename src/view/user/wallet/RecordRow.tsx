// The parts of a record row shared by the wallet, orders and points lists:
// the title line (name at the left, the signed amount at the right in the
// accent colour), the detail lines and the copy icon.
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { FileUtil } from '@/util/file/fileUtil';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import css from './RecordRow.module.css';
import { LtrRun } from '@/widget/LtrRun';

/** A text, or "--" when it is missing or empty. */
export const orDash = (text: string | null | undefined): string => (text ? text : '--');

/** The accent colour: the skin's slave colour while a skin sets it, else the theme's primary colour. */
export const accent = (): string => skinOr('slave', PRIMARY);

export interface RecordRowProps {
  children: ReactNode;
  /** The last row ends with a small space instead of a divider. */
  last?: boolean;
  /** Rows separated by a gap rather than a divider (the purchase records). */
  gap?: boolean;
  onDoubleClick?: () => void;
  testId: string;
}

export function RecordRow({ children, last = false, gap = false, onDoubleClick, testId }: RecordRowProps): ReactElement {
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  return (
    <div className={gap ? `${css.row} ${css.gap}` : css.row} data-last={last} style={{ background: skinned ? 'transparent' : undefined }} onDoubleClick={onDoubleClick} data-testid={testId}>
      {children}
    </div>
  );
}

/** The name (one line, cut) and the amount, with an optional icon after it. */
export function RecordTitle({ name, amount, icon, sub }: { name: string; amount?: ReactNode; icon?: string; sub?: string }): ReactElement {
  const font = skinOr('font', tc('normal1'));
  return (
    <div className={css.title}>
      <div className={css.names}>
        <span className={css.name} style={{ color: font, fontSize: tf('rpx16') }} data-part="name">
          <bdi>{name}</bdi>
        </span>
        {sub !== undefined && (
          <span className={css.name} style={{ color: font, fontSize: tf('rpx16') }} data-part="sub">
            <bdi>{sub}</bdi>
          </span>
        )}
      </div>
      {amount !== undefined && (
        <span className={css.amount} style={{ color: accent(), fontSize: tf('rpx16') }} data-part="amount">
          <LtrRun>{amount}</LtrRun>
          {icon && <img src={ThemeHelper.imageUrl(icon)} alt="" width={16} height={16} />}
        </span>
      )}
    </div>
  );
}

export const RecordDivider = (): ReactElement => <div className={css.divider} />;

/** "Label: value", one line cut with an ellipsis, with the copy icon after it when given a copy action. */
export function RecordLine({ label, children, onCopy, part }: { label: string; children: ReactNode; onCopy?: () => void; part?: string }): ReactElement {
  return (
    <div className={css.line} style={{ color: tc('normal2'), fontSize: tf('rpx12') }} data-part={part}>
      <span className={css.lineText}>
        {label}: {children}
      </span>
      {onCopy && (
        <button type="button" className={css.copy} onClick={onCopy} aria-label={S.common_copy} data-action={`copy-${part ?? 'text'}`}>
          <img src={ThemeHelper.imageUrl('user_orders_copy')} alt="" width={16} height={16} />
        </button>
      )}
    </div>
  );
}

/** A plain detail line (a date as the server sends it). */
export function RecordNote({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className={css.line} style={{ color: tc('normal2'), fontSize: tf('rpx12') }}>
      <span className={css.lineText}>{children}</span>
    </div>
  );
}

/** "Payment time: " and the local time of epoch seconds, "yyyy-MM-dd HH:mm". */
export function PaymentTimeLine({ seconds }: { seconds: number | null | undefined }): ReactElement {
  return (
    <RecordLine label={S.myGiftPack_time_payment} part="time">
      {seconds == null ? '' : FileUtil.dateFormatTimestamp(seconds, { bySecond: true })}
    </RecordLine>
  );
}

/** "Order No.: " and the number as received, with its copy icon. */
export function OrderNumberLine({ orderId, onCopy }: { orderId: string; onCopy: (text: string) => void }): ReactElement {
  return (
    <RecordLine label={S.myGiftPack_order_number} part="order" onCopy={() => onCopy(orderId)}>
      {orderId}
    </RecordLine>
  );
}

/** One line of runs, the highlighted ones in the accent colour, the others in the font colour; cut with an ellipsis. */
export function HighlightedLine({ spans, className, testId }: { spans: readonly { text: string; highlight: boolean }[]; className: string; testId: string }): ReactElement {
  const font = skinOr('font', tc('normal1'));
  return (
    <div className={className} style={{ fontSize: tf('rpx12') }} data-testid={testId}>
      {spans.map((s, i) =>
        s.text === '' ? null : (
          <span key={i} style={{ color: s.highlight ? accent() : font }} data-highlight={s.highlight || undefined}>
            {s.text}
          </span>
        ),
      )}
    </div>
  );
}
