import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { RouteRegistrar } from './index';
import { registerWebPages } from './webPages';

// The apps web site: the pages the app shows in its web views, with the
// page side of the bridge, and the sessions its sign-in cookies name.

export const SESSION_COOKIE = 'rvl_session';

/** Web sessions by cookie value: the account each was issued to. */
export function webSessions(ctx: ServerContext): Map<string, string> {
  return ctx.state.user<Map<string, string>>('webSite', 'sessions', () => new Map());
}

/** The Set-Cookie lines of a new web session for `account`. */
export function issueSessionCookies(ctx: ServerContext, account: string): string[] {
  const token = `ws${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  webSessions(ctx).set(token, account);
  return [`${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`, 'rvl_lang=en-us; Path=/; Max-Age=86400'];
}

/** The request's cookies by name. */
export function requestCookies(request: FastifyRequest): Map<string, string> {
  const out = new Map<string, string>();
  const header = request.headers.cookie;
  if (typeof header !== 'string') return out;
  for (const piece of header.split(';')) {
    const i = piece.indexOf('=');
    if (i > 0) out.set(piece.slice(0, i).trim(), piece.slice(i + 1).trim());
  }
  return out;
}

const REDIRECT_AS_JSON = 'x-rvl-redirect-as-json';

/**
 * A redirect with cookies. The browser build cannot read a redirect's
 * headers, so when it asks by header the stand-in sends the same answer as
 * JSON (local test infrastructure only).
 */
export function redirectWithCookies(request: FastifyRequest, reply: FastifyReply, location: string, lines: string[]): FastifyReply {
  if (request.headers[REDIRECT_AS_JSON] === '1') return reply.code(200).send({ status: 302, location, setCookie: lines });
  return reply.code(302).header('location', location).header('set-cookie', lines).send();
}

// The page side of the bridge: the channel object, its functions' caller
// and the load events, over postMessage to the app that frames the page.
const BRIDGE_JS = `(function () {
  var CH = 'app_webview_channel_interface';
  var FNS = ['app_webview_channel_message_accept', 'app_webview_channel_message_receive'];
  window.__bridgeRaw = [];
  window[CH] = { postMessage: function (text) { parent.postMessage({ channel: CH, message: String(text) }, '*'); } };
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== parent || !d || d.channel !== CH || FNS.indexOf(d.call) < 0) return;
    window.__bridgeRaw.push(d.json);
    var fn = window[d.call];
    if (typeof fn === 'function') fn(JSON.parse(d.json));
  });
  function note(ev) { parent.postMessage({ channel: CH, event: ev, url: location.href, title: document.title, readyState: document.readyState }, '*'); }
  // a link into another app is followed only on the app's go-ahead (the app blocks some schemes)
  var asked = {};
  // what was followed, kept for the tab: following a link into another app may replace the document
  function followed(url) { try { var list = JSON.parse(sessionStorage.getItem('rvl-navigations') || '[]'); list.push(url); sessionStorage.setItem('rvl-navigations', JSON.stringify(list)); } catch (e) { /* no storage: nothing kept */ } }
  function ask(url) { asked[url] = true; parent.postMessage({ channel: CH, navigate: url }, '*'); }
  function appLink(href) { try { var u = new URL(href, location.href); return u.protocol !== 'http:' && u.protocol !== 'https:' && u.protocol !== 'javascript:' ? u.href : null; } catch (e) { return null; } }
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    var url = a && appLink(a.getAttribute('href'));
    if (!url) return;
    e.preventDefault();
    ask(url);
  }, true);
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== parent || !d || d.channel !== CH || typeof d.navigate !== 'string' || !asked[d.navigate]) return;
    delete asked[d.navigate];
    followed(d.navigate);
    location.href = d.navigate;
  });
  note('started');
  if (document.readyState === 'complete') note('finished'); else window.addEventListener('load', function () { note('finished'); });
})();
`;

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// A page that sends any bridge message and keeps every reply and event;
// tests drive it through window.rvlTest.
const TEST_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bridge test</title><script src="/bridge.js"></script></head>
<body style="font-family:sans-serif;margin:16px"><h1 data-page="BridgeTest">Bridge test</h1><p id="who"></p>
<a id="next" href="/webview/second.html">Second page</a>
<p><a id="pay-alipay" href="alipays://platformapi/startapp?appId=20000067">Pay with Alipay</a>
<a id="pay-union" href="upwrapper://pay?tn=1">Pay with UnionPay</a>
<a id="app-chat" href="weixin://dl/business">Open the chat app</a></p>
<script>
  var pending = {}, replies = [], events = [];
  window.app_webview_channel_message_accept = function (r) { replies.push(r); var p = pending[r.time]; if (p) { delete pending[r.time]; p(r); } };
  window.app_webview_channel_message_receive = function (e) { events.push(e); };
  var n = 0;
  window.rvlTest = {
    replies: replies, events: events,
    send: function (type, data, time) {
      time = time || 't' + (++n);
      var msg = JSON.stringify({ time: time, type: type, data: data === undefined ? {} : data });
      return new Promise(function (res) { pending[time] = res; app_webview_channel_interface.postMessage(msg); });
    },
    post: function (text) { app_webview_channel_interface.postMessage(text); },
    whoami: function () { return fetch('/webview/whoami', { credentials: 'include' }).then(function (r) { return r.json(); }); }
  };
</script></body></html>`;

const SECOND_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Second page</title><script src="/bridge.js"></script></head>
<body><h1 data-page="BridgeSecond">Second page</h1></body></html>`;

// A thread's page and its report form (the share link and the report link): the thread id sits in the address's fragment.
const REPORT_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Report</title><script src="/bridge.js"></script></head>
<body style="font-family:sans-serif;margin:16px"><h1 id="report" data-page="ReportForm">Report</h1>
<script>
  var m = /^#\\/post\\/(\\d+)\\/report$/.exec(location.hash);
  var thread = m ? null : /^#\\/post\\/(\\d+)$/.exec(location.hash);
  var head = document.getElementById('report');
  head.textContent = m ? 'Report thread ' + m[1] : thread ? 'Thread ' + thread[1] : 'Nothing to report';
  if (thread) { head.setAttribute('data-page', 'WebThread'); document.title = 'Thread ' + thread[1]; }
  head.setAttribute('data-tid', m ? m[1] : '');
</script></body></html>`;

const TERMS_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Member agreement</title></head>
<body style="font:15px/1.5 sans-serif;margin:16px"><h1 style="font-size:18px">RVCLUB member service agreement</h1>
<p>Membership of the club is free. Levels follow the EXP earned on the platform; EXP and benefits are governed by the membership rules shown in the app.</p></body></html>`;

interface CookieRecord {
  name?: unknown;
  value?: unknown;
  path?: unknown;
  secure?: unknown;
  httpOnly?: unknown;
}

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** A cookie record as a Set-Cookie line for this loopback host (no Domain: an IP takes none). */
function recordLine(c: CookieRecord): string | null {
  if (typeof c.name !== 'string' || !TOKEN.test(c.name) || typeof c.value !== 'string' || /[;\s,"\\]/.test(c.value)) return null;
  const path = typeof c.path === 'string' && c.path.startsWith('/') ? c.path : '/';
  return `${c.name}=${c.value}; Path=${path}${c.secure === true ? '; Secure' : ''}${c.httpOnly === true ? '; HttpOnly' : ''}; SameSite=Lax`;
}

export const registerWebSite: RouteRegistrar = (app, ctx) => {
  const html = (body: string) => (_request: FastifyRequest, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(body);
  app.get('/bridge.js', (_request, reply) => reply.type('text/javascript; charset=utf-8').send(BRIDGE_JS));
  app.get('/webview/test.html', html(TEST_PAGE));
  app.get('/webview/second.html', html(SECOND_PAGE));
  app.get('/v1/', html(REPORT_PAGE));
  app.get('/uask', (request, reply) => {
    const q = JSON.stringify(request.query ?? {});
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html><head><title>Ask</title><script src="/bridge.js"></script></head><body><h1 data-page="Uask">Ask</h1><pre id="q">${escape(q)}</pre></body></html>`);
  });

  // a page's first POST: the fields as the site received them
  app.post('/webview/form', (request, reply) => {
    const fields = JSON.stringify(request.body ?? {});
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html><head><title>Form</title><script src="/bridge.js"></script></head><body><pre id="fields">${escape(fields)}</pre></body></html>`);
  });

  // which account the page's cookies sign in, if any
  app.get('/webview/whoami', (request) => {
    const cookies = requestCookies(request);
    const token = cookies.get(SESSION_COOKIE);
    const account = token === undefined ? null : (webSessions(ctx).get(token) ?? null);
    return { account, cookieNames: [...cookies.keys()] };
  });

  // The browser build's web-view cookie store: the app hands over its cookie
  // list (or the lines of a redirect it read), and empties it at sign-out.
  app.post('/__webview/cookies', (request, reply) => {
    const body = (request.body ?? {}) as { cookies?: unknown; lines?: unknown };
    const lines: string[] = [];
    if (Array.isArray(body.cookies)) {
      for (const c of body.cookies as CookieRecord[]) {
        const line = recordLine(c);
        if (line) lines.push(line);
      }
    }
    if (Array.isArray(body.lines)) {
      for (const l of body.lines) if (typeof l === 'string') lines.push(l.replace(/;\s*domain=[^;]*/i, ''));
    }
    return reply.header('set-cookie', lines).send({ set: lines.length });
  });
  app.delete('/__webview/cookies', (request, reply) => {
    const names = [...requestCookies(request).keys()].filter((n) => TOKEN.test(n));
    return reply.header('set-cookie', names.map((n) => `${n}=; Path=/; Max-Age=0`)).send({ cleared: names.length });
  });
  // the club's member agreement, opened by the join page
  app.get('/privacy.html', html(TERMS_PAGE));
  registerWebPages(app);
};
