// The page of the captcha's isolated frame. It loads the captcha vendor's web
// component (GeeTest v4: `initGeetest4`, product "bind") and speaks to the app
// only by messages: the app's to it come from its parent at the app's origin;
// its own go to the parent at that origin. The frame is sandboxed without
// same-origin rights, so the component never runs with the app's storage,
// cookies or bridge.

export interface Gt4FrameConfig {
  /** The app's origin, the only one the page listens to and writes to. */
  appOrigin: string;
  /** Marks this frame's messages; a new frame has a new one. */
  nonce: string;
  scriptUrl: string;
  captchaId: string;
  language: string;
  style: 'light' | 'dark';
}

/** Messages of the frame to the app. */
export type Gt4FrameMessage =
  | { type: 'ready' }
  | { type: 'unavailable'; reason: string }
  | { type: 'success'; result: Record<string, unknown> }
  | { type: 'fail' }
  | { type: 'error'; code: string }
  | { type: 'close' };

// The component's window is drawn over a dim layer of the page's own; the
// component has no dark theme of its own, so the style is the layer's shade.
const MASK: Record<Gt4FrameConfig['style'], string> = { light: '#0000004d', dark: '#000000b3' };

/** A value as a script literal that cannot end the script element it sits in. */
const literal = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/** The frame page's script, run inside the frame; its own messages are the only way out. */
function frameScript(): void {
  const conf = (window as unknown as { __gt4: Gt4FrameConfig & { mask: string } }).__gt4;
  type Captcha = {
    showCaptcha(): void;
    reset?(): void;
    getValidate(): unknown;
    onReady(f: () => void): unknown;
    onSuccess(f: () => void): unknown;
    onFail?(f: () => void): unknown;
    onError(f: (e?: { code?: unknown }) => void): unknown;
    onClose?(f: () => void): unknown;
  };
  let captcha: Captcha | null = null;
  // only the parent window gets these; its origin guards them where the browser can name it (iOS serves the app
  // from a scheme of the app's own, capacitor://, whose origin a target may not be matched against)
  const target = /^https?:\/\//.test(conf.appOrigin) ? conf.appOrigin : '*';
  const send = (m: Gt4FrameMessage) => parent.postMessage({ nonce: conf.nonce, ...m }, target);
  window.addEventListener('message', (e) => {
    if (e.source !== parent || e.origin !== conf.appOrigin) return;
    const m = e.data as { nonce?: unknown; type?: unknown } | null;
    if (!m || m.nonce !== conf.nonce || captcha === null) return;
    if (m.type === 'show') captcha.showCaptcha();
    else if (m.type === 'reset') captcha.reset?.();
  });
  // the keys typed while the check shows come to this frame: Escape closes it, as its own close button does
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || captcha === null) return;
    e.preventDefault();
    captcha.reset?.();
    send({ type: 'close' });
  });
  const script = document.createElement('script');
  script.src = conf.scriptUrl;
  script.onerror = () => send({ type: 'unavailable', reason: 'script' });
  script.onload = () => {
    const init = (window as unknown as { initGeetest4?: (c: object, f: (c: Captcha) => void) => void }).initGeetest4;
    if (typeof init !== 'function') return send({ type: 'unavailable', reason: 'interface' });
    init({ captchaId: conf.captchaId, product: 'bind', language: conf.language, hideSuccess: true, mask: { outside: true, bgColor: conf.mask } }, (c) => {
      captcha = c;
      c.onReady(() => send({ type: 'ready' }));
      c.onSuccess(() => {
        const result = c.getValidate();
        send(result && typeof result === 'object' ? { type: 'success', result: result as Record<string, unknown> } : { type: 'fail' });
      });
      c.onFail?.(() => send({ type: 'fail' }));
      c.onError((err) => send({ type: 'error', code: String(err?.code ?? '') }));
      c.onClose?.(() => send({ type: 'close' }));
    });
  };
  document.head.appendChild(script);
}

/** The frame's whole document, for its `srcdoc`. */
export function gt4FramePage(config: Gt4FrameConfig): string {
  const conf = { ...config, mask: MASK[config.style] };
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no"><meta name="color-scheme" content="light"><style>html,body{margin:0;height:100%;background:transparent}</style></head><body><script>window.__gt4=${literal(conf)};(${frameScript.toString()})();</script></body></html>`;
}
