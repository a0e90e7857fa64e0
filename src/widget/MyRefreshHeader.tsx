/*
 * Draws a pull-to-refresh header and drives it from Ionic's refresher element. `MyRefresher` turns
 * the element's events into header values in React state; each render hands them to the holder's
 * `contentBuilder`, which stores them for the widget to read. A refresh passes through armed,
 * refresh, refreshed, done and inactive, the last three set after `onRefresh` settles. The widget
 * times the spinner's shrinking by itself, from the same completion delay.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { S } from '@/lang/S';
import { MaterialSpinner } from './MaterialSpinner';
import { isReversed, isVertical, spinnerValue, type HeaderState, type HeaderValues } from './refreshState';
import { tc } from './widgetTheme';

// Registers the element when the module loads; until then `ion-refresher` is a plain unknown tag
// without `getProgress` or pull events.
defineCustomElement();

/** The pull-down header's fixed settings and its value holder. */
export class MyRefreshHeader {
  readonly extent = 50;
  readonly triggerDistance = 50;
  readonly float = false;
  readonly completionDelay = 1300;
  readonly triggerWhenReach = false;
  readonly hapticFeedback = true;
  readonly displacement = 40;
  /** The values of the last layout pass. */
  values: HeaderValues = { state: 'inactive', pulledExtent: 0, triggerDistance: 50, axisDirection: 'down', completionDelay: 1300 };

  /** Called by the list on every layout pass. */
  contentBuilder(values: HeaderValues): ReactElement {
    // The holder is changed during render, just before the widget that reads it is created.
    this.values = values;
    return <MaterialHeaderWidget holder={this} displacement={this.displacement} />;
  }
}

/** The header's state text. */
export function headerText(state: HeaderState, pulledExtent: number, triggerDistance: number): string {
  if (state === 'refresh' || state === 'armed' || state === 'refreshed') return S.common_loading;
  if (state === 'done') return '';
  // The comparison is strict, so a pull of exactly 50 with a trigger of 50 still shows the pull
  // text. `inactive` ends up here too, but its box has no height.
  return pulledExtent > triggerDistance ? S.common_release_load : S.common_pull_refresh;
}

/** Draws the spinner and the state text from the holder's values. */
export function MaterialHeaderWidget({ holder, displacement }: { holder: MyRefreshHeader; displacement: number }): ReactElement {
  const v = holder.values;
  // c: 0 full size, 1 gone; the spinner shrinks away shortly before the header collapses
  const [c, setC] = useState(0);
  // Keeps a second pair of timers from starting while the first is running; as a ref, it changes
  // without a render.
  const finishing = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // The array is only pushed to and never replaced, so this reference also covers timers added
    // after mount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    // No cleanup is returned from this effect: the state leaves `refreshed` while the timers may
    // still be due, and a cleanup would cancel the reset and leave `finishing` set.
    if (v.state !== 'refreshed' || finishing.current) return;
    finishing.current = true;
    // With a delay of 1300 the shrink starts at 1000 ms and, with its 200 ms transition, ends at
    // about 1200, before the header closes.
    timers.current.push(setTimeout(() => setC(1), v.completionDelay - 300));
    timers.current.push(
      setTimeout(() => {
        // Makes the widget ready for the next refresh: the guard opens and the spinner returns to
        // full size.
        finishing.current = false;
        setC(0);
      }, v.completionDelay),
    );
  }, [v.state, v.completionDelay]);

  const vertical = isVertical(v.axisDirection);
  const reversed = isReversed(v.axisDirection);
  // `inactive` closes the box whatever extent the values still carry.
  const size = v.state === 'inactive' ? 0 : v.pulledExtent;
  const outer: CSSProperties = { position: 'relative', overflow: 'hidden', ...(vertical ? { height: size, width: '100%' } : { width: size, height: '100%' }) };
  // The content is pinned to one edge of a box that clips it, so it comes into view as the box
  // grows. The displacement pads the side away from that edge.
  const inner: CSSProperties = vertical
    ? { position: 'absolute', left: 0, right: 0, ...(reversed ? { top: 0, paddingTop: 15, paddingBottom: displacement } : { bottom: 0, paddingTop: displacement, paddingBottom: 15 }), display: 'flex', justifyContent: 'center', alignItems: reversed ? 'flex-start' : 'flex-end' }
    : { position: 'absolute', top: 0, bottom: 0, ...(reversed ? { left: 0, paddingRight: displacement } : { right: 0, paddingLeft: displacement }), display: 'flex', alignItems: 'center', justifyContent: reversed ? 'flex-start' : 'flex-end' };
  return (
    <div className="material-header" data-state={v.state} style={outer}>
      <div style={inner} data-testid="header-content">
        <div style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
          <span style={{ display: 'inline-flex', transition: `transform ${c === 1 ? 200 : 10}ms`, transform: `scale(${1 - c})` }} data-scale={1 - c}>
            <MaterialSpinner value={spinnerValue(v.state, v.pulledExtent, v.triggerDistance)} color={tc('normal2')} />
          </span>
          <span style={{ color: tc('normal2') }}>{headerText(v.state, v.pulledExtent, v.triggerDistance)}</span>
        </div>
      </div>
    </div>
  );
}

export interface MyRefresherProps {
  /** The page's refresh; the header stays until it settles, then the completion delay runs. */
  onRefresh: () => Promise<void>;
  /**
   * Read on the first render only; a different header passed later is not picked up.
   */
  header?: MyRefreshHeader;
}

/** The header over Ionic's pull-to-refresh: Ionic does the gesture, the header draws its states. */
export function MyRefresher({ onRefresh, header }: MyRefresherProps): ReactElement {
  const [holder] = useState(() => header ?? new MyRefreshHeader());
  const [values, setValues] = useState<HeaderValues>(holder.values);
  const ref = useRef<HTMLIonRefresherElement>(null);
  // Merges into the latest values, so calls made in a row add up and fields left out of a patch
  // are kept.
  const set = (patch: Partial<HeaderValues>) => setValues((old) => ({ ...old, ...patch }));

  const onPull = async () => {
    const progress = (await ref.current?.getProgress()) ?? 0;
    // Progress is a share of the trigger distance: 0.5 gives 25 px and 1.2 gives 60 px, which is
    // past the release point.
    const pulled = progress * holder.triggerDistance;
    set({ state: 'drag', pulledExtent: pulled });
  };
  const onStart = () => set({ state: 'drag', pulledExtent: 0 });
  const onIonRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The extent set here stays through `refresh` and `refreshed`, whose patches change only the
    // state.
    set({ state: 'armed', pulledExtent: holder.extent });
    // The optional call skips browsers without vibration support.
    if (holder.hapticFeedback) navigator.vibrate?.(15);
    set({ state: 'refresh' });
    // A rejected refresh closes the header just as a successful one does, so an error to be shown
    // has to be handled inside `onRefresh`.
    void onRefresh()
      .catch(() => undefined)
      .then(() => {
        set({ state: 'refreshed' });
        setTimeout(() => {
          set({ state: 'done' });
          // Ionic keeps the refresher in its refreshing state until `complete` is called. The
          // header's own box closes 300 ms later.
          e.detail.complete();
          setTimeout(() => set({ state: 'inactive', pulledExtent: 0 }), 300);
        }, holder.completionDelay);
      });
  };
  const handlers = useRef({ onPull, onStart, onIonRefresh });
  // Renewed on each render, so the listeners below, added once, still reach the current
  // `onRefresh`.
  handlers.current = { onPull, onStart, onIonRefresh };
  // Ionic's element, without its React wrapper: its events are listened to directly
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const pull = () => void handlers.current.onPull();
    const start = () => handlers.current.onStart();
    const refresh = (e: Event) => handlers.current.onIonRefresh(e as CustomEvent<RefresherEventDetail>);
    el.addEventListener('ionPull', pull);
    el.addEventListener('ionStart', start);
    el.addEventListener('ionRefresh', refresh);
    return () => {
      el.removeEventListener('ionPull', pull);
      el.removeEventListener('ionStart', start);
      el.removeEventListener('ionRefresh', refresh);
    };
  }, []);

  return (
    <ion-refresher ref={ref} slot="fixed" pull-min={holder.triggerDistance} pull-max={holder.triggerDistance * 4}>
      <div className="refresher-custom-content">{holder.contentBuilder(values)}</div>
    </ion-refresher>
  );
}

export default MyRefreshHeader;
