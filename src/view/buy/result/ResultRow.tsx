// One label and value row of the order details on the result pages.
import type { ReactElement, ReactNode } from 'react';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import css from './PageRedeemResult.module.css';

export function ResultRow({ label, children, part }: { label: string; children: ReactNode; part?: string }): ReactElement {
  return (
    <div className={css.row}>
      <span style={{ color: tc('normal2'), fontSize: tf('rpx14') }}>{label}</span>
      <span className={css.value} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx14') }} data-part={part}>
        {children}
      </span>
    </div>
  );
}
