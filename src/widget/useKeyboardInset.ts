// How much of the page the on-screen keyboard covers, for sheets that must
// stay above it. The keyboard's height less what the web view itself already
// shrank by: a device that resizes the web view for the keyboard leaves
// nothing to lift, one that does not leaves the whole height, and the browser
// (where the visual viewport shrinks, not the page) the visual viewport's loss.
import { useEffect, useState } from 'react';
import { onKeyboardHeight } from '@/util/system/keyboardPlugin';

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // the page's height while the keyboard is down
    let base = window.innerHeight;
    let keyboard = 0;
    const update = () => setInset(keyboard === 0 ? 0 : Math.max(0, keyboard - Math.max(0, base - window.innerHeight)));
    const stop = onKeyboardHeight((h) => {
      if (keyboard === 0 && h > 0) base = Math.max(base, window.innerHeight);
      keyboard = h;
      update();
    });
    window.addEventListener('resize', update);
    return () => {
      stop();
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}

/** The page's height, following it as it changes (a web view that resizes for the keyboard shrinks it). */
export function usePageHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}
