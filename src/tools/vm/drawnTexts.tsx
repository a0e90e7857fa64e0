// What draws a text reads it when it draws: a change of language (the
// catalogue, or the server's labels arriving) draws every part again that
// could hold a text, memoised parts included, so no part keeps the words of
// an earlier language.
// eslint-disable-next-line no-restricted-syntax -- the one memo of the app, which adds the texts' changes
import { memo, useSyncExternalStore, type ComponentType, type MemoExoticComponent, type ReactElement } from 'react';
import { textChanges } from '@/lang/S';
import { labelUpdates } from '@/tools/langpack/labelUpdates';

/**
 * Both sources as one store: every memoised part of every row subscribes, so one subscription a part
 * instead of two halves what a row pays for it when it is built.
 */
function subscribeTexts(listener: () => void): () => void {
  const language = textChanges.subscribe(listener);
  const labels = labelUpdates.subscribe(listener);
  return () => {
    language();
    labels();
  };
}
const textsRevision = () => `${textChanges.revision}:${labelUpdates.revision}`;

/** Draws the caller again when the language or the server's labels change. */
export function useTexts(): void {
  useSyncExternalStore(subscribeTexts, textsRevision);
}

/**
 * React's `memo` for the app's parts: it skips a drawing while the props stay
 * the same, but not a change of language, which it draws again.
 */
export function textMemo<P extends object>(Component: ComponentType<P>, same?: (prev: Readonly<P>, next: Readonly<P>) => boolean): MemoExoticComponent<(props: P) => ReactElement> {
  // a function part runs as the memo's own body, so a memoised part is one fiber, not two (a list builds
  // many of them a second); a class part keeps its own
  const plain = typeof Component === 'function' && !(Component.prototype as { isReactComponent?: unknown } | undefined)?.isReactComponent;
  function Drawn(props: P): ReactElement {
    useTexts();
    return plain ? (Component as (props: P) => ReactElement)(props) : <Component {...props} />;
  }
  Drawn.displayName = Component.displayName ?? Component.name;
  return memo(Drawn, same);
}
