// The captcha channel's side on phones and in the browser: the captcha
// vendor's web component, run in an isolated frame over the page (its own
// opaque origin, sandboxed), reached only by messages. What it answers keeps
// the channel's maps: a pass is {"status": "1", "result": {...}}, a failed try
// {"status": "0"}, an error or a cancel {"error": {"code": "..."}}.
import { WebPlugin } from '@capacitor/core';
import { isJsonObject, type JsonObject } from '@/util/json';
import { gt4FramePage, type Gt4FrameConfig, type Gt4FrameMessage } from './gt4FramePage';
import { randomHex } from '@/util/hash/randomHex';
import { uiHooks } from '@/tools/helper/uiHooks';

/** How long the component may take to load and get ready. */
export const GT4_READY_MS = 20_000;
/** Above every dialog and sheet (Ionic's overlays take 100): the back key closes the captcha first. */
const BACK_PRIORITY = 1000;

type BackEvent = CustomEvent<{ register(priority: number, handler: () => void): void } | undefined>;

/** One frame on the page: its messages in, the app's messages out, shown or not. */
export interface Gt4FrameHandle {
  post(message: { type: 'show' | 'reset' }): void;
  show(shown: boolean): void;
  remove(): void;
}

/** Puts a frame for the page on screen; `receive` gets only that frame's own messages. */
export type Gt4FrameHost = (config: Gt4FrameConfig, receive: (m: Gt4FrameMessage) => void) => Gt4FrameHandle;

/**
 * A message that comes from this frame: its window, the opaque origin of a
 * sandboxed frame, this frame's mark and a known shape. Anything else on the
 * page's message channel is ignored.
 */
export function frameMessage(e: { source: unknown; origin: string; data: unknown }, frameWindow: unknown, nonce: string): Gt4FrameMessage | null {
  if (frameWindow === null || e.source !== frameWindow || e.origin !== 'null' || !isJsonObject(e.data) || e.data.nonce !== nonce) return null;
  const m = e.data;
  switch (m.type) {
    case 'ready':
    case 'fail':
    case 'close':
      return { type: m.type };
    case 'unavailable':
      return { type: 'unavailable', reason: String(m.reason) };
    case 'error':
      return typeof m.code === 'string' ? { type: 'error', code: m.code } : null;
    case 'success':
      return isJsonObject(m.result) ? { type: 'success', result: m.result } : null;
    default:
      return null;
  }
}

/** The frame in the page: over everything, drawn only while the captcha shows. */
export const domFrameHost: Gt4FrameHost = (config, receive) => {
  const frame = document.createElement('iframe');
  // scripts run, but with an origin of their own: no storage, cookies or parent DOM of the app
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.setAttribute('data-gt4-frame', '');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = 'captcha';
  frame.srcdoc = gt4FramePage(config);
  // the component is drawn for light pages: its frame stays light (and so see-through) whatever the app's mode
  Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', background: 'transparent', zIndex: '2147483000', visibility: 'hidden', pointerEvents: 'none', colorScheme: 'light' });
  const listen = (e: MessageEvent) => {
    const m = frameMessage(e, frame.contentWindow, config.nonce);
    if (m) receive(m);
  };
  window.addEventListener('message', listen);
  document.body.appendChild(frame);
  // while it shows, the check holds the keyboard as every layer does: the focus goes into it, the page under it is
  // inert (Tab finds nothing else), and the focus goes back to what had it (Login, Register) once it hides
  let uncover: (() => void) | null = null;
  let opener: HTMLElement | null = null;
  const hold = (shown: boolean) => {
    if (shown && uncover === null) {
      opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
      uncover = uiHooks().coverPage?.(frame) ?? (() => undefined);
      frame.focus();
    } else if (!shown && uncover !== null) {
      uncover();
      uncover = null;
      if (opener?.isConnected && (document.activeElement === frame || document.activeElement === document.body)) opener.focus();
      opener = null;
    }
  };
  return {
    // the frame's origin is opaque: it can be written to only with "*"; what goes is the frame's own mark and a verb
    post: (message) => frame.contentWindow?.postMessage({ nonce: config.nonce, ...message }, '*'),
    show: (shown) => {
      frame.style.visibility = shown ? 'visible' : 'hidden';
      frame.style.pointerEvents = shown ? 'auto' : 'none';
      frame.setAttribute('aria-hidden', shown ? 'false' : 'true');
      hold(shown);
    },
    remove: () => {
      hold(false);
      window.removeEventListener('message', listen);
      frame.remove();
    },
  };
};

let hostForTest: Gt4FrameHost | null = null;

/** Tests stand in for the vendor's component behind the frame. */
export function setGt4FrameHostForTest(host: Gt4FrameHost | null): void {
  hostForTest = host;
}

const randomMark = () => randomHex(16);

export interface Gt4FrameOptions {
  /** Where the component's script is fetched from. */
  scriptUrl: () => string;
  /** The code the platform's own captcha gives when the user closes it. */
  cancelCode: () => string;
  host?: Gt4FrameHost;
  appOrigin?: () => string;
}

/** The channel over the frame: one captcha at a time, each create replacing the last. */
export class Gt4FramePlugin extends WebPlugin {
  private handle: Gt4FrameHandle | null = null;
  private shown = false;
  private waiting: ((answer: JsonObject) => void) | null = null;
  /** Outcomes that came while nobody waited for one (the next verify takes them first). */
  private early: JsonObject[] = [];
  private onMessage: (m: Gt4FrameMessage) => void = () => undefined;
  /** The back key while the captcha is up closes it, as its own close button does. */
  private readonly onBack = (e: Event) => (e as BackEvent).detail?.register(BACK_PRIORITY, () => this.closedByUser());

  constructor(private readonly options: Gt4FrameOptions) {
    super();
  }

  async create({ captchaId, language, style }: { captchaId: string; language: string; style: 'light' | 'dark' }): Promise<void> {
    this.teardown();
    const host = this.options.host ?? hostForTest ?? domFrameHost;
    const config: Gt4FrameConfig = { appOrigin: this.options.appOrigin?.() ?? window.location.origin, nonce: randomMark(), scriptUrl: this.options.scriptUrl(), captchaId, language, style };
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail('the captcha component did not get ready'), GT4_READY_MS);
      const fail = (why: string) => {
        clearTimeout(timer);
        this.teardown();
        reject(new Error(why));
      };
      this.onMessage = (m) => {
        if (m.type === 'ready') {
          clearTimeout(timer);
          this.onMessage = (next) => this.outcome(next);
          resolve();
        } else if (m.type === 'unavailable') fail(`the captcha component could not load (${m.reason})`);
        else if (m.type === 'error') fail(`the captcha component failed (${m.code})`);
      };
      this.handle = host(config, (m) => this.onMessage(m));
    });
  }

  verify(): Promise<JsonObject> {
    const handle = this.handle;
    if (handle === null) return Promise.reject(new Error('no captcha was created'));
    const early = this.early.shift();
    if (early) return Promise.resolve(early);
    if (!this.shown) {
      this.shown = true;
      handle.show(true);
      handle.post({ type: 'show' });
      document.addEventListener('ionBackButton', this.onBack);
    }
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  async close(): Promise<void> {
    if (this.handle === null) return;
    this.handle.post({ type: 'reset' });
    this.hide();
    this.answer({ error: { code: this.options.cancelCode() } });
    this.early = [];
  }

  async platformVersion(): Promise<{ version: string }> {
    return { version: 'GeeTest v4 web component' };
  }

  private outcome(m: Gt4FrameMessage): void {
    switch (m.type) {
      case 'success':
        this.hide();
        return this.answer({ status: '1', result: m.result });
      case 'fail':
        // the component stays up for another try
        return this.answer({ status: '0' });
      case 'close':
        this.hide();
        return this.answer({ error: { code: this.options.cancelCode() } });
      case 'error':
        this.hide();
        return this.answer({ error: { code: m.code } });
      default:
        return;
    }
  }

  private answer(a: JsonObject): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(a);
    else if (this.handle !== null) this.early.push(a);
  }

  private closedByUser(): void {
    this.handle?.post({ type: 'reset' });
    this.hide();
    this.answer({ error: { code: this.options.cancelCode() } });
  }

  private hide(): void {
    this.shown = false;
    this.handle?.show(false);
    document.removeEventListener('ionBackButton', this.onBack);
  }

  private teardown(): void {
    this.hide();
    this.handle?.remove();
    this.handle = null;
    this.early = [];
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.({ error: { code: this.options.cancelCode() } });
  }
}
