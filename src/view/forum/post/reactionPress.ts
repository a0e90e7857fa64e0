import { useRef, type MouseEvent } from 'react';
import type { EmojiSupportModelData } from '@/api/forum/model';
import type { ReactionState } from './reactionState';

export type PickEmoji = (set: readonly EmojiSupportModelData[]) => Promise<EmojiSupportModelData | undefined>;

/** The press handlers of a reaction control: a tap reacts or withdraws, a long press opens the picker. */
export function useReactionPress(state: ReactionState, pickEmoji?: PickEmoji) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const endPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  return {
    onPointerDown: () => {
      longPressed.current = false;
      if (!pickEmoji) return;
      pressTimer.current = setTimeout(() => {
        longPressed.current = true;
        void state.pickFrom(pickEmoji);
      }, 500);
    },
    onPointerUp: endPress,
    onPointerLeave: endPress,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: (e: MouseEvent) => {
      // the card or row around it opens the thread
      e.stopPropagation();
      if (longPressed.current) return;
      void state.tap();
    },
  };
}

