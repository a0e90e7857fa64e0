// What draws a text reads it when it draws: a change of language (the
// catalogue, or the server's labels arriving) draws every part again that
// could hold a text, memoised parts included, so no part keeps the words of
// an earlier language.
// eslint-disable-next-line no-restricted-syntax -- the one memo of the app, which adds the texts' changes
import { memo, useSyncExternalStore, type ComponentType, type MemoExoticComponent, type ReactElement } from 'react';
import { textChanges } from '@/lang/S';
import { labelUpdates } from '@/tools/langpack/labelUpdates';

/** Draws the caller again when the language or the server's labels change. */
export function useTexts(): void {
  useSyncExternalStore(textChanges.subscribe, () => textChanges.revision);
  useSyncExternalStore(labelUpdates.subscribe, () => labelUpdates.revision);
}

/**
 * React's `memo` for the app's parts: it skips a drawing while the props stay
 * the same, but not a change of language, which it draws again.
 */
export function textMemo<P extends object>(Component: ComponentType<P>, same?: (prev: Readonly<P>, next: Readonly<P>) => boolean): MemoExoticComponent<(props: P) => ReactElement> {
  function Drawn(props: P): ReactElement {
    useTexts();
    return <Component {...props} />;
  }
  Drawn.displayName = Component.displayName ?? Component.name;
  return memo(Drawn, same);
}
