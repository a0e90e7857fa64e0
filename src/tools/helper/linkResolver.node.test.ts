/*
 * Pins down how the text of a link becomes an action, and which addresses may be given cookies or
 * the bearer code. The first groups test the origin sets and the query encoder on their own; the
 * later ones pass whole links to resolveLink and compare the action it returns. Two sets built at
 * the top feed nearly all of it: trusted origins decide where a login redirect may lead, web pages
 * decide who gets cookies. The last group replaces fixed expectations with a model of how servers
 * parse queries, and runs thousands of generated links through it. The shared contexts are never
 * changed, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { unescape } from 'node:querystring';
import { EnvConfig } from '@/tools/http/envConfig';
import { isTrustedUrl, platformWebPages, trustedOriginsOf, webPageOriginsOf } from '@/tools/http/trustedHosts';
import { isValidOpenUrl, loginTargets, paramUrlEncode, resolveLink, type LinkContext } from './linkResolver';

const API = 'https://apps-api.ravelund.com';
/**
 * The third base is plain http. A production set drops it and does not upgrade it, so both the
 * http and the https form of that host are expected to be untrusted below.
 */
const BASES = [API, 'https://apps.ravelund.com', 'http://saas-api.ravelund.com'];
/**
 * After the http base is dropped, the apps API and the apps site remain. The pay service was not
 * among the bases, so it is no trusted origin here.
 */
const hosts = trustedOriginsOf(BASES, 'production');
const PAY = 'https://pay.ravelund.com';
/**
 * A narrower set than the trusted origins: only entries marked as a site get in. Of these five
 * that leaves the apps site, so the apps API is a valid login target yet its own pages get no
 * cookies.
 */
const pages = webPageOriginsOf(
  [
    { name: 'appsApi', base: API, site: false },
    { name: 'appsWeb', base: 'https://apps.ravelund.com', site: true },
    { name: 'saasApi', base: 'http://saas-api.ravelund.com', site: false },
    { name: 'pay', base: PAY, site: false },
    { name: 'forumApi', base: 'https://forum-api.ravelund.com', site: false },
  ],
  'production',
);
/**
 * Carries both sets side by side, because resolveLink needs them for different questions. Passing
 * one in place of the other would give API addresses cookies, or refuse redirects to API paths.
 */
const guest: LinkContext = { loggedIn: false, appsApiBase: API, trustedOrigins: hosts, webPages: pages };
/**
 * Shares the same sets and API base with the guest context, so any difference between the two in a
 * result comes from loggedIn alone.
 */
const user: LinkContext = { ...guest, loggedIn: true };

describe('trusted hosts', () => {
  // A match needs the exact scheme, host and port. The URL parser lowercases the host and drops
  // :443 as the https default, so those two rows pass. It takes what stands before "@" as user
  // info, and reads a backslash as a slash, which makes evil.com the host in the rows that put the
  // platform name behind either. Text without a scheme does not parse and counts as untrusted.
  it.each([
    ['https://apps.ravelund.com/page', true],
    ['https://APPS.ravelund.com/page', true],
    ['https://apps.ravelund.com:443/page', true],
    ['http://apps.ravelund.com/page', false],
    ['https://apps.ravelund.com:8443/page', false],
    ['http://saas-api.ravelund.com/x', false],
    ['https://saas-api.ravelund.com/x', false],
    ['http://127.0.0.1:18101/x', false],
    ['https://evil.com/?x=apps.ravelund.com', false],
    ['https://evil.com/apps.ravelund.com', false],
    ['https://apps.ravelund.com.evil.com/', false],
    ['https://evilapps.ravelund.com/', false],
    ['https://apps.ravelund.com@evil.com/', false],
    ['https://user:pw@evil.com/apps.ravelund.com', false],
    ['https://evil.com#apps.ravelund.com', false],
    ['https://evil.com\\@apps.ravelund.com', false],
    ['javascript://apps.ravelund.com/%0aalert(1)', false],
    ['apps.ravelund.com/page', false],
    ['', false],
  ])('%s trusted: %s', (url, expected) => {
    expect(isTrustedUrl(url, hosts)).toBe(expected);
  });

  // the local build names its loopback stand-ins and trusts them, over plain http too
  const local = trustedOriginsOf(['http://127.0.0.1:18101', 'http://127.0.0.1:18103', 'http://evil.example:80'], 'local');
  // The port counts as well: 18101 over http passes, while 18102, no port (meaning 80) and https
  // on 18101 fail. The last row was itself given as a base, and http with :80 has the same origin
  // as http without a port, so it fails only because a local build accepts plain http for loopback
  // hosts and no others.
  it.each([
    ['http://127.0.0.1:18101/x', true],
    ['http://127.0.0.1:18103/v1/a', true],
    ['http://127.0.0.1:18102/x', false],
    ['http://127.0.0.1/x', false],
    ['https://127.0.0.1:18101/x', false],
    ['http://evil.example/x', false],
  ])('local build: %s trusted: %s', (url, expected) => {
    expect(isTrustedUrl(url, local)).toBe(expected);
  });

  it('a production build trusts no plain-http address, also not a loopback one', () => {
    // Spreading the set into an array compares its full content, so an additional origin would
    // fail the test as surely as a missing one.
    expect([...trustedOriginsOf(['http://127.0.0.1:18101', 'http://rstore.ravelund.com', 'https://pay.ravelund.com'], 'production')]).toEqual([
      'https://pay.ravelund.com',
    ]);
  });
});

describe('the web pages: what a page in a web view may be given', () => {
  // The row with "x@" has the right host, and its URL origin equals that of the site, since an
  // origin leaves out user info. Comparing origins alone would let it through, so the check has to
  // look at the user part too.
  it.each([
    // a site: every page of it
    ['https://apps.ravelund.com/any/page?x=1', true],
    ['https://apps.ravelund.com/', true],
    // the apps API and the pay service: no address, not even the ones the app opens there (a script of the
    // host reaches every page of it)
    [`${API}/v1/user/ravelund?href=x`, false],
    [`${API}/v1/uask/info?a=1`, false],
    [`${API}/v1/forum/echo?q=<script>`, false],
    [`${PAY}/pay/page/12`, false],
    [`${PAY}/common/echo`, false],
    // any other API host: nothing
    ['https://forum-api.ravelund.com/', false],
    ['http://saas-api.ravelund.com/', false],
    // an address naming a user is no page of the host after it
    [`https://x@apps.ravelund.com/`, false],
    ['https://evil.example/', false],
    ['not an address', false],
  ])('%s: %s', (url, page) => {
    expect(isTrustedUrl(url, pages)).toBe(page);
  });

  it('the build’s web pages: the two sites whole, and no address of any API host', () => {
    const origins = platformWebPages();
    // Works on the configured hosts of the build, not on the constants above. Each base is reduced
    // to its origin before the lookup, because the set holds origins and a base with a path would
    // not match.
    const byService = Object.entries(EnvConfig.host).filter(([, base]) => origins.has(new URL(base).origin));
    expect(byService.map(([name]) => name).sort()).toEqual(['appsWeb', 'support']);
    // The filter above can only find origins that belong to a configured service. The size check
    // catches an origin in the set that matches none of them.
    expect(origins.size).toBe(2);
  });
});

describe('paramUrlEncode', () => {
  // The split is at the first "=", and everything after it is one value, so "a=b=c" keeps its
  // second "=" as %3D. A value is left alone only if it is encoded throughout and decodes
  // properly: one raw "/" is enough to have it encoded again, turning %3A into %253A. %C0%AF has
  // the form of two escapes but is not valid UTF-8, so it is encoded as plain text. Text without
  // "=" is returned unchanged.
  it.each([
    ['nothing', 'nothing'],
    ['href=https://a.com/p?x=1&y=2', 'href=https%3A%2F%2Fa.com%2Fp%3Fx%3D1%26y%3D2'],
    ['a=b=c', 'a=b%3Dc'],
    ['', ''],
    // already encoded whole: kept, not encoded a second time
    ['href=https%3A%2F%2Fa.com%2Fp%3Fx%3D1%26y%3D2', 'href=https%3A%2F%2Fa.com%2Fp%3Fx%3D1%26y%3D2'],
    ['href=https%3a%2f%2fa.com%2fp', 'href=https%3a%2f%2fa.com%2fp'],
    // an address with escapes of its own is still encoded whole
    ['href=https://a.com/p?q=100%25', 'href=https%3A%2F%2Fa.com%2Fp%3Fq%3D100%2525'],
    ['href=https%3A%2F%2Fa.com/p', 'href=https%253A%252F%252Fa.com%2Fp'],
    // a malformed escape is not an encoding
    ['href=%E0%A4%A', 'href=%25E0%25A4%25A'],
    ['href=%C0%AF', 'href=%25C0%25AF'],
  ])('%s -> %s', (q, expected) => expect(paramUrlEncode(q)).toBe(expected));
});

describe('link table', () => {
  // Builds the expected web action. The flags are spelled out in each row, and toEqual also
  // rejects fields that were not listed, so a titleKey appearing in a row that names none would
  // fail.
  const web = (page: string, url: string, extra: Record<string, unknown>) => ({ kind: 'web', page, url, ...extra });

  it.each<[string, LinkContext, unknown]>([
    // 1: web addresses; cookies for a logged-in user, and only to the platform's hosts
    ['https://apps.ravelund.com/a', user, web('CommonWebViewPage', 'https://apps.ravelund.com/a', { cookies: true, bearer: false, login: false })],
    ['https://apps.ravelund.com/a', guest, web('CommonWebViewPage', 'https://apps.ravelund.com/a', { cookies: false, bearer: false, login: false })],
    ['https://evil.com/?x=apps.ravelund.com', user, web('CommonWebViewPage', 'https://evil.com/?x=apps.ravelund.com', { cookies: false, bearer: false, login: false })],
    ['HTTPS://apps.ravelund.com/a', user, { kind: 'unknownUrl', url: 'HTTPS://apps.ravelund.com/a' }],
    // 2: browser, trimmed
    ['ravelund-browser://https://x.com/a \n', guest, { kind: 'browser', url: 'https://x.com/a' }],
    // 3, 4: internal and transparent web pages, pieces in either order
    ['ravelund-web://internal?title=k_title&href=https://apps.ravelund.com/h', guest, web('InternalWebViewPage', 'https://apps.ravelund.com/h', { cookies: true, bearer: false, login: true, titleKey: 'k_title' })],
    ['ravelund-web://internal?href=https://apps.ravelund.com/h&title=k', guest, web('InternalWebViewPage', 'https://apps.ravelund.com/h', { cookies: true, bearer: false, login: true, titleKey: 'k' })],
    ['ravelund-web://internal?href=https://apps.ravelund.com/h?a=1&b=2', guest, web('InternalWebViewPage', 'https://apps.ravelund.com/h?a=1', { cookies: true, bearer: false, login: true })],
    ['ravelund-web://internal?href=https://apps.ravelund.com/title', guest, web('InternalWebViewPage', 'https://apps.ravelund.com/title', { cookies: true, bearer: false, login: true })],
    ['ravelund-web://internal?title=k', guest, { kind: 'paramError' }],
    ['ravelund-web://internal?href=', guest, { kind: 'paramError' }],
    ['ravelund-web://transparent?href=https://evil.com/x', guest, web('TransparentWebViewPage', 'https://evil.com/x', { cookies: false, bearer: false, login: false })],
    // 5: any other host: the link minus the scheme
    ['ravelund-web://apps.ravelund.com/x', guest, web('CommonWebViewPage', 'apps.ravelund.com/x', { cookies: false, bearer: false, login: false })],
    // 6-9: web login through the apps API, bearer only
    ['ravelund-weblogin://page?href=https://apps.ravelund.com/p?x=1', user, web('CommonWebViewPage', `${API}/v1/user/ravelund?href=https%3A%2F%2Fapps.ravelund.com%2Fp%3Fx%3D1`, { cookies: false, bearer: true, login: true })],
    // the login redirect only to a platform page: any other target opens plainly, without the auth code
    ['ravelund-weblogin://page?href=https://a.com/p?x=1', user, web('CommonWebViewPage', 'https://a.com/p?x=1', { cookies: false, bearer: false, login: false })],
    ['ravelund-weblogin://internal?href=http://apps.ravelund.com/p', user, web('CommonWebViewPage', 'http://apps.ravelund.com/p', { cookies: false, bearer: false, login: false })],
    ['ravelund-weblogin://transparent?href=//evil.com/p', user, web('CommonWebViewPage', 'https://evil.com/p', { cookies: false, bearer: false, login: false })],
    ['ravelund-weblogin://page?href=https://apps.ravelund.com.evil.com/', user, web('CommonWebViewPage', 'https://apps.ravelund.com.evil.com/', { cookies: false, bearer: false, login: false })],
    ['ravelund-weblogin://page?href=javascript:alert(1)', user, { kind: 'unknownUrl', url: 'ravelund-weblogin://page?href=javascript:alert(1)' }],
    ['ravelund-weblogin://page?href=https%3A%2F%2Fapps.ravelund.com%2Fp%3Fx%3D1', user, web('CommonWebViewPage', `${API}/v1/user/ravelund?href=https%3A%2F%2Fapps.ravelund.com%2Fp%3Fx%3D1`, { cookies: false, bearer: true, login: true })],
    ['ravelund-weblogin://page?href=https%3A%2F%2Fa.com%2Fp', user, web('CommonWebViewPage', 'https://a.com/p', { cookies: false, bearer: false, login: false })],
    ['ravelund-weblogin://page?href=/v1/user/inner-info', user, web('CommonWebViewPage', `${API}/v1/user/ravelund?href=%2Fv1%2Fuser%2Finner-info`, { cookies: false, bearer: true, login: true })],
    ['ravelund-weblogin://internal?href=h', user, web('InternalWebViewPage', `${API}/v1/user/ravelund?href=h`, { cookies: false, bearer: true, login: true })],
    ['ravelund-weblogin://transparent?href=h', user, web('TransparentWebViewPage', `${API}/v1/user/ravelund?href=h`, { cookies: false, bearer: true, login: true })],
    ['ravelund-weblogin://uask?a=1&b=2', user, web('CommonWebViewPage', `${API}/v1/uask/info?a=1&b=2`, { cookies: false, bearer: true, login: true })],
    // a question page that names another host's page: the same address, without the bearer code
    ['ravelund-weblogin://uask?a=1&href=https://evil.example/b', user, web('CommonWebViewPage', `${API}/v1/uask/info?a=1&href=https://evil.example/b`, { cookies: false, bearer: false, login: true })],
    ['ravelund-weblogin://uask?href=https://apps.ravelund.com/q', user, web('CommonWebViewPage', `${API}/v1/uask/info?href=https://apps.ravelund.com/q`, { cookies: false, bearer: true, login: true })],
    // an API host's address, the pay service's payment pages too: no cookies
    ['https://forum-api.ravelund.com/v1/echo?q=x', user, web('CommonWebViewPage', 'https://forum-api.ravelund.com/v1/echo?q=x', { cookies: false, bearer: false, login: false })],
    [`${API}/v1/user/inner-info`, user, web('CommonWebViewPage', `${API}/v1/user/inner-info`, { cookies: false, bearer: false, login: false })],
    [`${PAY}/pay/page/9`, user, web('CommonWebViewPage', `${PAY}/pay/page/9`, { cookies: false, bearer: false, login: false })],
    // 10-19: app links; the host is ignored
    ['ravelund-app:///PageForumDetail?tid=5', guest, { kind: 'postDetail', tid: 5 }],
    ['ravelund-app://any/PageForumDetail?tid=5', guest, { kind: 'postDetail', tid: 5 }],
    ['ravelund-app:///PageForumDetail', guest, { kind: 'paramError' }],
    ['ravelund-app:///PageForumDetail?tid=9007199254740995', guest, { kind: 'postDetail', tid: 9007199254740995n }],
    ['ravelund-app:///PageDailySign', guest, { kind: 'gated', pageId: 'PageBenefitCenter' }],
    ['ravelund-app:///PageWheel', guest, { kind: 'gated', pageId: 'PageWheel' }],
    ['ravelund-app:///PageHome', guest, { kind: 'tab', tab: 'home' }],
    ['ravelund-app:///PageGame', guest, { kind: 'tab', tab: 'game' }],
    ['ravelund-app:///PageForum', guest, { kind: 'tab', tab: 'forum' }],
    ['ravelund-app:///PageUserInfo', guest, { kind: 'tab', tab: 'user' }],
    ['ravelund-app:///BuyModal?goodsId=9', guest, { kind: 'buyModal', goodsId: 9 }],
    ['ravelund-app:///PageBuy?goodsId=9', guest, { kind: 'buyPage', goodsId: 9 }],
    ['ravelund-app:///PageBuy', guest, { kind: 'paramError' }],
    ['ravelund-app:///PageGameForum?fid=12', guest, { kind: 'route', name: '/PageGameForum', args: { fid: '12' } }],
    ['ravelund-app:///PageQRUnknown?content=a%20b', guest, { kind: 'route', name: '/PageQRUnknown', args: { content: 'a b' } }],
    ['ravelund-app:///PageMyMessages', guest, { kind: 'route', name: '/PageMyMessages', args: {} }],
    ['ravelund-app://PageGameForum', guest, { kind: 'paramError' }],
    ['ravelund-app://', guest, { kind: 'paramError' }],
    // 20: anything else
    ['ftp://x.com/a', guest, { kind: 'unknownUrl', url: 'ftp://x.com/a' }],
    ['hello', guest, { kind: 'unknownUrl', url: 'hello' }],
  ])('%s', (link, ctx, expected) => {
    // toEqual tells a number from a bigint, which matters for ids. 5 must come back as a number,
    // while 9007199254740995 lies above the largest exact integer, 9007199254740991, and as a
    // number would round to 9007199254740996 and open a different post.
    expect(resolveLink(link, ctx)).toEqual(expected);
  });

  // A parameter that is present but is no whole number gives fail; a missing one gives paramError,
  // as the table above shows. Callers can tell the two apart by kind.
  it.each([['ravelund-app:///PageForumDetail?tid=x'], ['ravelund-app:///PageBuy?goodsId=1.5']])('%s fails', (link) => {
    expect(resolveLink(link, guest).kind).toBe('fail');
  });

  it('tells the app schemes', () => {
    // The scheme name alone is enough; the "://" is not required.
    expect(isValidOpenUrl('ravelund-app')).toBe(true);
    expect(isValidOpenUrl('ravelund-weblogin://x')).toBe(true);
    // False does not mean that the link cannot be opened: resolveLink handles https addresses too.
    // This check answers only whether the scheme is one of the app's own.
    expect(isValidOpenUrl('https://x')).toBe(false);
  });
});

describe('the web-login target, read as the service reads the query', () => {
  // Fastify's parser (the stand-in) and Node's querystring: "+" is a blank, escapes decoded in keys and values,
  // a repeated key gives several values; some servers compare keys without regard to case
  const evil = [
    'ravelund-weblogin://x?%68ref=https://evil.example/b',
    'ravelund-weblogin://internal?%68ref=https://evil.example/b',
    'ravelund-weblogin://transparent?%68ref=https://evil.example/b',
    'ravelund-weblogin://x?%68%72%65%66=https://evil.example/b',
    'ravelund-weblogin://x?h%72ef=https://evil.example/b',
    'ravelund-weblogin://x?HREF=https://evil.example/b',
    'ravelund-weblogin://x?Href=https://evil.example/b',
    'ravelund-weblogin://x?%48REF=https://evil.example/b',
    'ravelund-weblogin://x?a&href=https://evil.example/b',
    'ravelund-weblogin://x?a&%68ref=//evil.example/b',
    'ravelund-weblogin://x?href&HREF=https://evil.example/b',
    'ravelund-weblogin://x?%68ref=\\\\evil.example/b',
    'ravelund-weblogin://x?%68ref=//evil.example/b',
    'ravelund-weblogin://x?%68ref=https://apps.ravelund.com.evil.example/',
    'ravelund-weblogin://x?%68ref=https://apps.ravelund.com@evil.example/',
    'ravelund-weblogin://x?%68ref=http://apps.ravelund.com/',
    'ravelund-weblogin://x?%68ref=https://apps.ravelund.com:8443/',
    'ravelund-weblogin://x?href=https://evil.example/b',
    'ravelund-weblogin://x?href=//evil.example/b',
    // an href encoded whole is sent as it is, and the service reads the address
    'ravelund-weblogin://x?%68ref=https%3A%2F%2Fevil.example%2Fb',
    'ravelund-weblogin://x?href=%2F%2Fevil.example%2Fb',
    // a service that splits the query on ";" too, or trims the blanks around keys
    'ravelund-weblogin://x?x;href=https://evil.example/b',
    'ravelund-weblogin://x?x;%68ref=//evil.example/b',
    'ravelund-weblogin://x? href=https://evil.example/b',
    'ravelund-weblogin://x?x; HREF=https://evil.example/b',
    'ravelund-weblogin://x?href;href=https://evil.example/b',
    // a key a query parser reads as a list, and redirects to its first item
    'ravelund-weblogin://x?href[]=https://evil.example/b',
    'ravelund-weblogin://x?href%5B0%5D=https://evil.example/b',
    'ravelund-weblogin://x?href[]=https://apps.ravelund.com/p',
    // a key cut at its NUL by a parser written in C
    'ravelund-weblogin://x?href%00x=https://evil.example/b',
    'ravelund-weblogin://x?href%00=https://apps.ravelund.com/p',
    // a value a service decodes twice: another origin the second time
    'ravelund-weblogin://x?href=https%253A%252F%252Fevil.example%252Fb',
    'ravelund-weblogin://x?href=%2F%255C%255Cevil.example%2Fb',
    'ravelund-weblogin://x?%68ref=/%5C%5Cevil.example/b',
  ];

  // Some rows name a platform page and must still go without the bearer: the list and NUL keys are
  // refused for the key itself, wherever the value points. Plain http and port 8443 on a platform
  // host count as other origins.
  it.each(evil)('%s reaches no bearer request', (link) => {
    const action = resolveLink(link, user);
    // This action has no page and no bearer flag, so there is nothing further to check. Either
    // outcome is accepted for any row.
    if (action.kind === 'unknownUrl') return;
    // The page is the common one for internal and transparent links as well: a refused target also
    // loses the special page its link asked for.
    expect(action).toMatchObject({ kind: 'web', page: 'CommonWebViewPage', bearer: false, cookies: false, login: false });
    // toMatchObject does not narrow the type, so the compiler needs this test before url can be
    // read.
    if (action.kind === 'web') {
      // Flags that are off are not enough. The address opened must be the target itself, since the
      // API redirect would still lead the user on to it.
      expect(action.url.startsWith(API)).toBe(false);
    }
  });

  // In "a=1&href=…" the first "=" ends the key a, and the rest is encoded to "1%26href%3D…", so a
  // service sees one key and no href. With no href, or an empty one, the redirect goes to its
  // default page, which is on the platform. The row with "#" works because text before the first
  // "=" is not encoded: the raw "#" starts the fragment, and the query sent is just "a".
  it.each([
    ['ravelund-weblogin://x?%68ref=https://apps.ravelund.com/p', 'CommonWebViewPage'],
    ['ravelund-weblogin://internal?HREF=/v1/user/inner-info', 'InternalWebViewPage'],
    ['ravelund-weblogin://transparent?a=1&href=https://apps.ravelund.com/p', 'TransparentWebViewPage'],
    ['ravelund-weblogin://x?nothing', 'CommonWebViewPage'],
    ['ravelund-weblogin://x?href=', 'CommonWebViewPage'],
    // everything after the first "=" is one encoded value: what looks like a second key is part of it
    ['ravelund-weblogin://x?a=1&href=https://evil.example/b', 'CommonWebViewPage'],
    ['ravelund-weblogin://x?%61=1%26href%3Dhttps://evil.example/b', 'CommonWebViewPage'],
    ['ravelund-weblogin://x?%68ref=https://apps.ravelund.com/&href=https://evil.example/b', 'CommonWebViewPage'],
    // after the fragment nothing reaches the service
    ['ravelund-weblogin://x?a#&href=https://evil.example/', 'CommonWebViewPage'],
  ])('%s: a platform page gets the login redirect with the bearer code', (link, page) => {
    const action = resolveLink(link, user);
    expect(action).toMatchObject({ kind: 'web', page, bearer: true, cookies: false, login: true });
    // The path and the "?" are part of the prefix, so another address on the API host would not
    // pass for the login redirect.
    if (action.kind === 'web') expect(action.url.startsWith(`${API}/v1/user/ravelund?`)).toBe(true);
  });

  // The text before the first "=" is "x;href". A service splitting on "&" alone sees an unknown
  // key and uses its default page; one that also splits on ";" sees href and follows it. The
  // target is a platform page either way, yet the bearer is withheld because the readings differ.
  it.each([
    ['ravelund-weblogin://x?x;href=https://apps.ravelund.com/p', 'https://apps.ravelund.com/p'],
  ])('%s: services would not agree on the page, so it opens plainly, without the bearer', (link, url) => {
    expect(resolveLink(link, user)).toMatchObject({ kind: 'web', page: 'CommonWebViewPage', url, bearer: false, cookies: false, login: false });
  });

  it('where services would not agree on the page and the page opened is an API address, it gets no bearer and no cookies', () => {
    // The blank before href makes the key ambiguous: it is href only to a service that trims. The
    // relative value is resolved against the API base, which gives a full address to open.
    expect(resolveLink('ravelund-weblogin://internal? href=/v1/user/inner-info', user)).toMatchObject({
      kind: 'web',
      page: 'CommonWebViewPage',
      url: `${API}/v1/user/inner-info`,
      bearer: false,
      cookies: false
    });
  });

  it('uask keeps its query as the link gives it; naming another host’s page, it goes without the bearer', () => {
    // Unlike the other web-login links, uask does not encode its query, so %68ref arrives as
    // written. A target on another host does not replace the address either: the API page still
    // opens with login, and only the bearer is dropped.
    expect(resolveLink('ravelund-weblogin://uask?%68ref=https://evil.example/', user)).toMatchObject({
      url: `${API}/v1/uask/info?%68ref=https://evil.example/`,
      bearer: false,
      login: true,
    });
    // No key here reads as href, so nothing names another page and the bearer stays.
    expect(resolveLink('ravelund-weblogin://uask?q=where%20is%20my%20order', user)).toMatchObject({ url: `${API}/v1/uask/info?q=where%20is%20my%20order`, bearer: true });
  });

  it.each([
    ['a list of href', 'href[]=https://evil.example/b'],
    ['a key cut at its NUL', 'href%00=https://evil.example/b'],
    ['a value decoded twice', 'href=https%253A%252F%252Fevil.example%252Fb'],
  ])('uask with %s, a reading a service may make, goes without the bearer', (_label, query) => {
    expect(resolveLink(`ravelund-weblogin://uask?${query}`, user)).toMatchObject({ url: `${API}/v1/uask/info?${query}`, bearer: false, login: true });
  });

  it('reads every value of every key that decodes to href, both ways a server decodes', () => {
    // HREF and %68ref both count as href, while x is skipped. "+" becomes a blank, the malformed
    // %ZZ stays as text, and a key without "=" gives an empty string rather than being left out.
    // Each value is listed once, even where both decodings agree.
    expect(loginTargets(`${API}/v1/user/ravelund?%68ref=a+b&HREF=c%ZZ&x=y&href`)).toEqual(['a b', 'c%ZZ', '']);
    // The key decodes to "href%ZZ", which is not href, and the malformed escape causes no error.
    expect(loginTargets(`${API}/v1/user/ravelund?%68ref%ZZ=a`)).toEqual([]);
    // An address that does not parse gives an empty list instead of throwing. A caller must not
    // take an empty list as proof that the address was valid.
    expect(loginTargets('not an address')).toEqual([]);
  });
});

describe('generated web-login links, read by every way a service may parse the redirect’s query', () => {
  // How a service may read the query: split on "&" alone or on "&" and ";"; keys with their blanks trimmed
  // or not; decoded as WHATWG does or as Node's querystring does; keys compared with or without case; the
  // first or the last of repeated keys. No "href" (or an empty one) sends the session to the default page.
  const DEFAULT_TARGET = '/v1/user/inner-info';
  // Prefixing "k=" lets URLSearchParams decode a single piece. The caller has already split on
  // "&", so the piece cannot break into more keys, and any later "=" stays in the value.
  const whatwg = (t: string) => new URLSearchParams(`k=${t}`).get('k') ?? '';
  // "+" has to be replaced before the escapes are decoded. The other way round, a "+" written as
  // %2B would turn into a blank too. The imported unescape does not throw on malformed escapes,
  // unlike decodeURIComponent.
  const node = (t: string) => unescape(t.replace(/\+/g, ' '));
  const parsers: ((query: string) => string)[] = [];
  // Five choices of two options each give 2 × 2 × 2 × 2 × 2 = 32 parsers. A further way of reading
  // a query can be added as another loop, and the checks below then cover it without changes.
  for (const separator of [/&/, /[&;]/])
    for (const trim of [false, true])
      for (const decode of [whatwg, node])
        for (const foldCase of [false, true])
          for (const last of [false, true])
            parsers.push((query) => {
              const values: string[] = [];
              for (const piece of query.split(separator)) {
                // Only the first "=" separates key from value. A piece without one is a key with
                // an empty value, so a bare "href" counts as present but empty.
                const eq = piece.indexOf('=');
                let key = decode(eq < 0 ? piece : piece.slice(0, eq));
                // Trimming comes after decoding, so %20href, +href and %09href become href just as
                // a literal blank does. Trimming the raw text would miss them.
                if (trim) key = key.trim();
                if (foldCase) key = key.toLowerCase();
                if (key === 'href') values.push(decode(eq < 0 ? '' : piece.slice(eq + 1)));
              }
              const value = last ? values.at(-1) : values[0];
              // Covers both an absent href, where the list is empty and the lookup gives
              // undefined, and an empty one.
              return value === undefined || value === '' ? DEFAULT_TARGET : value;
            });

  /** Whether some service would hand the session of the bearer request `address` to another host. */
  const leaks = (address: string) => {
    const url = new URL(address);
    // One parser out of the 32 is enough: which service answers is not known here, so the address
    // must hold up under all of the readings.
    return parsers.some((read) => {
      let target: URL;
      try {
        // Relative values are resolved against the request address, as a browser does with a
        // redirect. "/v1/user/inner-info" stays on the API, while "//evil.example/b" keeps https
        // and changes the host.
        target = new URL(read(url.search.slice(1)), url);
      } catch {
        // A value that is no address even with a base names no host, so it does not count as
        // leading elsewhere.
        return false;
      }
      // Compared with the trusted origins and not with the web pages. The default page lies on the
      // API host, which the web pages leave out, so the narrower set would report every link
      // without an href.
      return !isTrustedUrl(target.href, hosts);
    });
  };

  // The first three go through the login redirect with an encoded value; uask sends its query as
  // written, so the same key and target reach the service in another form.
  const hostsOfLink = ['page', 'internal', 'transparent', 'uask'];
  // what comes before the first "=": the part of the link that reaches the service unencoded
  const before = ['', 'x;', 'x&', ';', '&', 'a;b;', 'x; ', 'x ;', ' ', '%20', 'x%3B', 'x&y;', 'x;;', 'href;', 'href&', 'HREF;', '%68ref;', 'href ;'];
  // Every spelling is read as href by at least one parser: some need the decoding, some the
  // folding of case, and those with a blank or tab need the trim.
  const keys = ['href', 'HREF', 'Href', '%68ref', 'h%72ef', '%68%72%65%66', ' href', 'href ', '%20href', 'href%20', '+href', 'href+', '%09href'];
  // Platform pages are included because the text before the key can make a service read a
  // different target. The last one, sent raw by uask, holds a second href for a parser that splits
  // on ";".
  const targets = [
    'https://evil.example/b',
    '//evil.example/b',
    'https://apps.ravelund.com/p',
    '/v1/user/inner-info',
    'https://apps.ravelund.com@evil.example/',
    'https://apps.ravelund.com.evil.example/',
    'https%3A%2F%2Fevil.example%2Fb',
    '\\\\evil.example/b',
    'https://apps.ravelund.com/p;href=https://evil.example/',
  ];
  // Gives 4 × 18 × 13 × 9 = 8424 links. They are built while the group is being set up, not inside
  // a test, because the title of the next test needs the count.
  const links = hostsOfLink.flatMap((h) => before.flatMap((b) => keys.flatMap((k) => targets.map((t) => `ravelund-weblogin://${h}?${b}${k}=${t}`))));

  it(`none of ${links.length} links sends a bearer request that a service reads as a page of another host`, () => {
    // Keeps the offending links instead of stopping at the first, so a failure prints all of them.
    // Actions without the bearer are passed over, since they hand no session on.
    const leaked = links.filter((link) => {
      const action = resolveLink(link, user);
      return action.kind === 'web' && action.bearer && leaks(action.url);
    });
    expect(leaked).toEqual([]);
  });

  // Counterpart to the test above, which a resolver that refused the bearer to every link would
  // also pass.
  it('a link every service reads alike still gets its bearer request', () => {
    const plain = [
      'ravelund-weblogin://page?href=https://apps.ravelund.com/p',
      'ravelund-weblogin://internal?%68ref=/v1/user/inner-info',
      'ravelund-weblogin://transparent?nothing',
      'ravelund-weblogin://uask?href=https://apps.ravelund.com/p',
      'ravelund-weblogin://uask?question=1',
    ];
    // For arrays toMatchObject requires equal length and compares by position, so each of the
    // plain links has to give a web action with the bearer.
    expect(plain.map((link) => resolveLink(link, user))).toMatchObject(plain.map(() => ({ kind: 'web', bearer: true })));
  });
});
