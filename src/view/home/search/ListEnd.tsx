import { useRef, useState, type ReactElement } from 'react';
import { useEndInSight } from '@/widget/useEndInSight';
import { ListIndicator } from '@/view/forum/thread/ListIndicator';

/**
 * The end of a result list inside a plain scroller: loads the next page while
 * it is in sight, until there is no more. A page that did not arrive says so,
 * with its retry (the end is still in sight, so nothing else would ask again).
 */
export function ListEnd({ onLoad, noMore, revision }: { onLoad: () => Promise<boolean>; noMore: boolean; revision: number }): ReactElement {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [state, setState] = useState<'idle' | 'busy' | 'failed'>('idle');
  const running = useRef(false);
  const load = () => {
    if (running.current) return;
    running.current = true;
    setState('busy');
    void onLoad().then(
      (came) => {
        running.current = false;
        setState(came ? 'idle' : 'failed');
      },
      () => {
        running.current = false;
        setState('failed');
      },
    );
  };
  // a page that added rows lets an end still in sight ask again; a failed one waits for its retry
  useEndInSight(el, load, { enabled: !noMore && state !== 'failed', revision });
  const status = noMore ? 'noMore' : state === 'failed' ? 'error' : state === 'busy' ? 'loadingMore' : 'none';
  return (
    <div ref={setEl} style={{ minHeight: 52 }} data-end={noMore ? 'end' : state === 'failed' ? 'failed' : 'more'}>
      <ListIndicator status={status} onRetry={load} />
    </div>
  );
}
