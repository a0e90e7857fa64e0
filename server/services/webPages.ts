import type { FastifyInstance } from 'fastify';

// The platform's web pages the app opens, each answered by one page of the
// stand-in: its title, and what the app answered to the bridge's first call
// (the device and account data a real page asks for before anything else).

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The web pages of the apps web site: route, and the title each shows. */
export const WEB_PAGES: readonly { path: string; title: (params: Record<string, string>) => string }[] = [
  { path: '/:lang/pay', title: () => 'R Coin Recharge' },
  { path: '/event/:id', title: (p) => `Event ${p.id ?? ''}`.trim() },
  { path: '/wiki', title: () => 'Wiki' },
  { path: '/download', title: () => 'Download Ravelund' },
  { path: '/platform/apps/download/index.html', title: () => 'Download Ravelund' },
];

/** The pages' look, light or dark as the phone is. */
const LOOK = `<style>body{font:15px/1.5 sans-serif;margin:16px;color:#262626;background:#fff}@media (prefers-color-scheme:dark){body{color:#d3d3d3;background:#171719}}</style>`;

/** One page for every web address: the title, and the answer to the bridge's first call once it comes. */
export function genericPage(title: string): string {
  const t = escape(title);
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="color-scheme" content="light dark"><title>${t}</title><script src="/bridge.js"></script>${LOOK}</head>
<body><h1 data-page="WebPage" style="font-size:20px">${t}</h1>
<p data-part="bridge" data-answered="0">Waiting for the app…</p>
<script>
  var shown = document.querySelector('[data-part="bridge"]');
  window.app_webview_channel_message_accept = function (r) {
    if (!r || r.time !== 'first') return;
    shown.setAttribute('data-answered', '1');
    shown.textContent = r.code === 0 || r.code === undefined ? 'The app answered: this is one of its own pages.' : 'The app answered: it shares nothing with this page.';
  };
  window.app_webview_channel_message_receive = function () {};
  if (window.app_webview_channel_interface) app_webview_channel_interface.postMessage(JSON.stringify({ time: 'first', type: 'business_system', data: {} }));
  else shown.textContent = 'Opened outside the app.';
</script></body></html>`;
}

/** What a page that does not exist answers: a page saying so, with its address. */
export function notFoundPage(url: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="color-scheme" content="light dark"><title>Page not found</title>${LOOK}</head>
<body><h1 data-page="NotFound" style="font-size:20px">Page not found</h1><p>There is no page at <code>${escape(url)}</code>.</p></body></html>`;
}

export function registerWebPages(app: FastifyInstance): void {
  for (const page of WEB_PAGES) {
    app.get(page.path, (request, reply) => reply.type('text/html; charset=utf-8').send(genericPage(page.title(request.params as Record<string, string>))));
  }
}
