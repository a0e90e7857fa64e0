// The stand-in of the captcha vendor (GeeTest v4) in local builds: a browser
// script of the vendor's interface (`initGeetest4`, product "bind": showCaptcha,
// getValidate, reset, destroy, onReady/onSuccess/onFail/onError/onClose) and
// the calls it makes, by script tag (JSONP) as the vendor's does: "load"
// for a captcha id, "verify" for a solved challenge. What "verify" hands out
// is what the account server's captcha validation takes, once.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import gt4 from '../../config/gt4.json';
import type { ServerContext } from '../context';

type Query = Record<string, string | undefined>;

/**
 * What a solved challenge yields. The browser script keeps this object from the "verify" answer
 * and returns it from getValidate; the same values must come back to takeGt4Pass. All fields are
 * text, gen_time included, because they are compared there with strict equality.
 */
export interface Gt4Pass {
  captcha_id: string;
  lot_number: string;
  pass_token: string;
  gen_time: string;
  captcha_output: string;
}

/** The passes "verify" handed out and not yet taken, by pass token. */
export interface Gt4StandInState {
  /**
   * Lot numbers that "load" issued and "verify" has not yet spent. Each one can be exchanged for a
   * single pass.
   */
  lots: Set<string>;
  passes: Map<string, Gt4Pass>;
}

/**
 * The four configured ids count alike in "load" and "verify"; ids that happen to be equal collapse
 * into one entry.
 */
const CAPTCHA_IDS = new Set([gt4.android.login, gt4.android.register, gt4.ios.login, gt4.ios.register]);
/**
 * The callback name is written into executable script, so it must be one plain identifier of at
 * most 64 characters: the first, then up to 63 more. `gt4_k3x9` matches; `a.b` and `f(1)` do not,
 * because dots and parentheses are excluded.
 */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;
/**
 * n counts bytes, and each byte gives two digits: hex(16) is 32 characters long, hex(24) is 48.
 */
const hex = (n: number) => randomBytes(n).toString('hex');

/** The stand-in's captcha window: pick the circle of three shapes; a wrong pick is a failed try. */
function standInScript(): string {
  // Backslashes are doubled because the script sits in a template literal. The script reads its
  // base URL while it first runs, since document.currentScript is null in later callbacks.
  // initGeetest4 hands over the captcha object before it starts "load", so handlers can be
  // attached before 'ready' fires; until a lot arrives, showCaptcha does nothing. A wrong pick
  // leaves the window open and sends no request, so the lot stays unspent. After the right pick,
  // validate is set before 'success' fires, so a success handler can call getValidate at once.
  return `(function () {
  var base = (document.currentScript && document.currentScript.src || '').replace(/\\/__gt4\\/gt4\\.js.*$/, '');
  var TEXT = {
    eng: { title: 'Security check', ask: 'Tap the circle', close: 'Close', circle: 'Circle', square: 'Square', triangle: 'Triangle', wrong: 'Not quite, try again' },
    zho: { title: '安全验证', ask: '请点击圆形', close: '关闭', circle: '圆形', square: '方形', triangle: '三角形', wrong: '验证失败，请重试' }
  };
  function jsonp(path, params, done) {
    var name = 'gt4_' + Math.random().toString(36).slice(2);
    var s = document.createElement('script');
    var q = Object.keys(params).map(function (k) { return encodeURIComponent(k) + '=' + encodeURIComponent(params[k]); }).join('&');
    window[name] = function (d) { delete window[name]; s.remove(); done(d); };
    s.onerror = function () { delete window[name]; s.remove(); done(null); };
    s.src = base + path + '?' + q + '&callback=' + name;
    document.head.appendChild(s);
  }
  window.initGeetest4 = function (config, callback) {
    var on = {}, lot = null, validate = null, layer = null;
    var t = TEXT[config.language] || TEXT.eng;
    function fire(kind, arg) { if (typeof on[kind] === 'function') on[kind](arg); }
    function hide() { if (layer) { layer.remove(); layer = null; } }
    function show() {
      hide();
      layer = document.createElement('div');
      layer.setAttribute('data-gt4-standin', '');
      layer.style.cssText = 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;font:16px sans-serif;background:' + ((config.mask && config.mask.bgColor) || '#0000004d');
      var box = document.createElement('div');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-label', t.title);
      box.style.cssText = 'background:#fff;color:#222;border-radius:12px;padding:16px;width:min(300px,86vw);box-shadow:0 4px 24px #0004;text-align:center';
      var head = document.createElement('div');
      head.style.cssText = 'display:flex;justify-content:space-between;align-items:center;font-weight:bold';
      head.textContent = t.title;
      var x = document.createElement('button');
      x.textContent = '\\u00d7';
      x.setAttribute('aria-label', t.close);
      x.style.cssText = 'border:0;background:none;color:inherit;font-size:24px;min-width:44px;min-height:44px';
      x.onclick = function () { hide(); fire('close'); };
      head.appendChild(x);
      var ask = document.createElement('p');
      ask.textContent = t.ask;
      var row = document.createElement('div');
      row.style.cssText = 'display:flex;gap:12px;justify-content:center';
      ['square', 'circle', 'triangle'].sort(function () { return Math.random() - 0.5; }).forEach(function (shape) {
        var b = document.createElement('button');
        b.setAttribute('aria-label', t[shape]);
        b.style.cssText = 'width:64px;height:64px;border:1px solid #ccc;border-radius:8px;background:#f4f4f4;display:flex;align-items:center;justify-content:center';
        var mark = document.createElement('span');
        mark.style.cssText = shape === 'circle' ? 'width:32px;height:32px;border-radius:50%;background:#3a7' : shape === 'square' ? 'width:30px;height:30px;background:#37a' : 'width:0;height:0;border-left:18px solid transparent;border-right:18px solid transparent;border-bottom:32px solid #a73';
        b.appendChild(mark);
        b.onclick = function () {
          if (shape !== 'circle') { ask.textContent = t.wrong; fire('fail', { code: '0' }); return; }
          jsonp('/__gt4/verify', { captcha_id: config.captchaId, lot_number: lot }, function (d) {
            if (!d || d.status !== 'success') { hide(); fire('error', { code: d ? d.code : '60002', msg: 'verify' }); return; }
            validate = d.seccode;
            hide();
            fire('success');
          });
        };
        row.appendChild(b);
      });
      box.appendChild(head);
      box.appendChild(ask);
      box.appendChild(row);
      layer.appendChild(box);
      document.body.appendChild(layer);
    }
    var captcha = {
      appendTo: function () { return captcha; },
      showCaptcha: function () { if (lot) show(); },
      getValidate: function () { return validate; },
      reset: function () { hide(); validate = null; },
      destroy: function () { hide(); on = {}; },
      onReady: function (f) { on.ready = f; return captcha; },
      onNextReady: function (f) { on.nextReady = f; return captcha; },
      onSuccess: function (f) { on.success = f; return captcha; },
      onFail: function (f) { on.fail = f; return captcha; },
      onError: function (f) { on.error = f; return captcha; },
      onClose: function (f) { on.close = f; return captcha; }
    };
    callback(captcha);
    jsonp('/__gt4/load', { captcha_id: config.captchaId }, function (d) {
      if (!d) return fire('error', { code: '60002', msg: 'network' });
      if (d.status !== 'success') return fire('error', { code: d.code, msg: d.msg });
      lot = d.data.lot_number;
      fire('ready');
    });
  };
})();
`;
}

/**
 * Routes are used in the order script, "load", "verify", and state links the last two. It is
 * passed as a function and called on each request, so the routes work on the current state object
 * and not on one captured at registration.
 */
export function registerGt4StandIn(app: FastifyInstance, state: () => Gt4StandInState, ctx: ServerContext): void {
  const jsonp = (q: Query, body: unknown) => {
    const name = q.callback ?? '';
    // Wraps the JSON as the argument of a call: name `cb` and body {a: 1} give `cb({"a":1});`. A
    // missing or unsuitable name gives null, which send turns into a 400.
    return CALLBACK.test(name) ? `${name}(${JSON.stringify(body)});` : null;
  };
  // Errors such as an unknown id also go out as a normal script answer, because a script tag runs
  // the callback only when its load succeeds; an HTTP error status would reach the page merely as
  // a network failure. Only a bad callback name gets a 400, as there is nothing to call. The
  // answers carry one-time values, hence no-store.
  const send = (reply: import('fastify').FastifyReply, q: Query, body: unknown) => {
    const text = jsonp(q, body);
    if (text === null) return reply.code(400).type('text/plain').send('bad callback');
    return reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(text);
  };

  app.get(gt4.script.localPath, async (_request, reply) => reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(standInScript()));

  app.get('/__gt4/load', async (request, reply) => {
    const q = request.query as Query;
    if (!CAPTCHA_IDS.has(q.captcha_id ?? '')) return send(reply, q, { status: 'error', code: '60001', msg: 'unknown captcha_id' });
    const lot = hex(16);
    // Recorded before the answer goes out, so the lot is known by the time the browser can send
    // "verify".
    state().lots.add(lot);
    return send(reply, q, { status: 'success', data: { lot_number: lot } });
  });

  app.get('/__gt4/verify', async (request, reply) => {
    const q = request.query as Query;
    // The order matters: an unknown captcha_id stops the test before delete runs, so the lot is
    // not spent. delete returns true only if the lot was there, which checks and spends it in one
    // step. A second "verify" with the same lot therefore gets 60100.
    if (!CAPTCHA_IDS.has(q.captcha_id ?? '') || !state().lots.delete(q.lot_number ?? '')) return send(reply, q, { status: 'error', code: '60100', msg: 'lot expired' });
    // gen_time is whole seconds as text: a clock at 12345 ms gives "12".
    const pass: Gt4Pass = { captcha_id: q.captcha_id!, lot_number: q.lot_number!, pass_token: hex(16), gen_time: String(Math.floor(ctx.clock.now() / 1000)), captcha_output: hex(24) };
    // The stored pass and the one sent are the same object, so takeGt4Pass compares against
    // exactly what the browser received.
    state().passes.set(pass.pass_token, pass);
    return send(reply, q, { status: 'success', seccode: pass });
  });
}

/** A pass the stand-in handed out, taken once: the account server's check of a captcha result. */
export function takeGt4Pass(state: Gt4StandInState, params: unknown): boolean {
  // null needs its own test because its typeof is also 'object', and reading a field from it would
  // throw.
  if (typeof params !== 'object' || params === null) return false;
  const p = params as Record<string, unknown>;
  // A token that is not a string skips the lookup and ends like an unknown one, with false.
  const pass = typeof p.pass_token === 'string' ? state.passes.get(p.pass_token) : undefined;
  // Comparison is strict, so gen_time sent as the number 12 does not match "12". A mismatch
  // returns before the delete, leaving the pass usable for a later call with the right values.
  if (pass === undefined || p.lot_number !== pass.lot_number || p.captcha_output !== pass.captcha_output || p.gen_time !== pass.gen_time) return false;
  // Removing the pass here is what makes it single-use: the same params passed again find nothing
  // and return false.
  state.passes.delete(pass.pass_token);
  return true;
}
