/*
 * Covers the HTML pages served to the app's web view, the not-found answers, and the rewriting of
 * platform addresses to local ports. The page tests request a server in process and look for
 * marker strings in the body; the address tests call the rewriting function directly. One server
 * is shared by all tests, which only read from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext } from '../context';
import { onLoopback } from '../loopback';
import { servicePort } from '../ports';

let server: ServerInstances;
beforeAll(async () => {
  // Verification rejects every code, so these pages have to be served without a signed-in user.
  server = buildServer(new ServerContext({ verify: () => null }));
  await Promise.all([server.services.appsWeb.ready(), server.services.appsApi.ready()]);
});

/**
 * Naming text/html in the accept header marks a request as a browser's navigation; the not-found
 * tests rely on this.
 */
const NAVIGATION = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };
const web = (url: string, headers: Record<string, string> = NAVIGATION) => server.services.appsWeb.inject({ method: 'GET', url, headers });

describe('the web pages of the stand-in', () => {
  it.each([
    ['/en/pay?payType=2', 'R Coin Recharge'],
    ['/event/61', 'Event 61'],
    ['/wiki', 'Wiki'],
    ['/download', 'Download Ravelund'],
  ])('%s is the page "%s", which asks the bridge for the device and account first', async (url, title) => {
    const r = await web(url);
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(r.body).toContain(`<title>${title}</title>`);
    expect(r.body).toContain('<script src="/bridge.js">');
    // This text comes from the inline script that posts the page's first message to the bridge.
    expect(r.body).toContain("type: 'business_system'");
  });

  it.each([
    ['the web site', 'appsWeb', '/no/such/page'],
    ['a service', 'appsApi', '/v1/no/such/call'],
  ] as const)('a page %s lacks is an HTML page saying so when a browser asks, JSON when the app client does', async (_name, service, url) => {
    const page = await server.services[service].inject({ method: 'GET', url, headers: NAVIGATION });
    expect([page.statusCode, page.headers['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
    expect(page.body).toContain('data-page="NotFound"');
    expect(page.body).toContain(url);
    // Same address as above with only the accept header changed, so that header alone decides
    // between HTML and JSON.
    const call = await server.services[service].inject({ method: 'GET', url, headers: { accept: 'application/json, text/plain, */*' } });
    expect([call.statusCode, call.json<{ statusCode: number }>().statusCode]).toEqual([404, 404]);
  });

  it('escapes the address it names', async () => {
    // The path decodes to a script element, which must not appear as live markup in the not-found
    // page that names the address.
    const r = await web('/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(r.body).not.toContain('<script>alert');
  });
});

describe('the platform addresses in the replies', () => {
  // The samples keep their surrounding quotes, as in a JSON reply. Scheme and host are replaced
  // while path and query stay; the look-alike merely begins with a platform host, so it must come
  // back unchanged.
  it.each([
    ['a page of the web site', '"https://apps.ravelund.com/event/1"', `"http://127.0.0.1:${servicePort('appsWeb')}/event/1"`],
    ['the support site', '"https://support.ravelund.com?x=1"', `"http://127.0.0.1:${servicePort('support')}?x=1"`],
    ['a plain-HTTP host', '"http://rstore.ravelund.com/a"', `"http://127.0.0.1:${servicePort('rstore')}/a"`],
    ['a look-alike host', '"https://apps.ravelund.com.evil.example/x"', '"https://apps.ravelund.com.evil.example/x"'],
    ['another site', '"https://play.example.com/g1"', '"https://play.example.com/g1"'],
  ])('%s: %s', (_name, text, expected) => {
    expect(onLoopback(text)).toBe(expected);
  });
});
