import { useEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { tf } from '@/widget/widgetTheme';

/** The end of a result list inside a plain scroller: loads the next page as it comes into view, until there is no more. */
export function ListEnd({ onLoad, noMore }: { onLoad: () => Promise<void>; noMore: boolean }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || noMore || busy) return;
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      seen.disconnect();
      setBusy(true);
      void onLoad().finally(() => setBusy(false));
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [onLoad, noMore, busy]);
  return (
    <div ref={ref} style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--rvl-color-normal2)', fontSize: tf('rpx14') }} data-end={noMore ? 'end' : 'more'}>
      {noMore ? S.common_no_more : busy ? S.common_loading : ''}
    </div>
  );
}
