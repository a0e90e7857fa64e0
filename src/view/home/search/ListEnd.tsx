import { useRef, useState, type ReactElement } from 'react';
import { useEndInSight } from '@/widget/useEndInSight';
import { S } from '@/lang/S';
import { tf } from '@/widget/widgetTheme';

/** The end of a result list inside a plain scroller: loads the next page while it is in sight, until there is no more. */
export function ListEnd({ onLoad, noMore, revision }: { onLoad: () => Promise<void>; noMore: boolean; revision: number }): ReactElement {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // a page that added rows lets an end still in sight ask again; a failed one waits for the next scroll
  useEndInSight(
    el,
    () => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void onLoad().finally(() => {
        running.current = false;
        setBusy(false);
      });
    },
    { enabled: !noMore, revision },
  );
  return (
    <div ref={setEl} style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--rvl-color-normal2)', fontSize: tf('rpx14') }} data-end={noMore ? 'end' : 'more'}>
      {noMore ? S.common_no_more : busy ? S.common_loading : ''}
    </div>
  );
}
