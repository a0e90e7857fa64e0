import type { Gt4FrameHost } from '@/tools/manager/login/gt4Frame';
import type { Gt4FrameConfig, Gt4FrameMessage } from '@/tools/manager/login/gt4FramePage';

/**
 * The captcha frame with a stand-in of the vendor's component inside, as its
 * page reports to the app: "ready" once loaded (or "unavailable"), then what
 * the user does. Records what the app sent and whether the frame was shown.
 */
export function fakeGt4Component({ loads = true }: { loads?: boolean } = {}) {
  const pages: Gt4FrameConfig[] = [];
  const posts: string[] = [];
  const shown: boolean[] = [];
  let removed = 0;
  let receive: (m: Gt4FrameMessage) => void = () => undefined;
  const host: Gt4FrameHost = (config, r) => {
    pages.push(config);
    receive = r;
    setTimeout(() => r(loads ? { type: 'ready' } : { type: 'unavailable', reason: 'script' }), 0);
    return { post: (m) => void posts.push(m.type), show: (s) => void shown.push(s), remove: () => void (removed += 1) };
  };
  return {
    host,
    pages,
    posts,
    shown,
    get removed() {
      return removed;
    },
    get showing() {
      return shown.at(-1) === true;
    },
    /** The user in the component: passes, fails a try, closes it. */
    user: (m: Gt4FrameMessage) => receive(m),
  };
}
