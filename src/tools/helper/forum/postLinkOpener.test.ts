/*
 * Checks where a tapped post link leads: into the app, out to the browser, or nowhere. Each row
 * gives one link and the exact target expected, including the address passed on, which loses an
 * outer http or https wrapper around one of the app's own schemes.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/tools/http/envConfig';
import { postLinkTarget } from './postLinkOpener';

/**
 * Read from the config so the rows follow its host. It must contain "://", since one row inserts a
 * user name there.
 */
const web = EnvConfig.host.appsWeb;

describe('postLinkTarget', () => {
  // The look-alike and user-named rows resemble the platform address, so neither a prefix nor a
  // loose match is enough. App links open only for known routes: PageForum passes, PageSecurity
  // gives none.
  it.each([
    ['a platform page opens in the app', `${web}/#/post/5`, { kind: 'app', link: `${web}/#/post/5` }],
    ['another site opens in the browser', 'https://example.com/x', { kind: 'browser', url: 'https://example.com/x' }],
    ['a look-alike host is another site', `${web}.evil.com/x`, { kind: 'browser', url: `${web}.evil.com/x` }],
    ['a user-named address is another site', `${web.replace('://', '://me@')}/x`, { kind: 'browser', url: `${web.replace('://', '://me@')}/x` }],
    ['a wrapped thread link', 'https://ravelund-app://app/PageForumDetail?tid=5', { kind: 'app', link: 'ravelund-app://app/PageForumDetail?tid=5' }],
    ['a wrapped web link to another site goes to the browser', 'http://ravelund-web://https://example.com', { kind: 'browser', url: 'https://example.com' }],
    ['a web link to a platform page', `ravelund-web://internal?title=t&href=${web}/a`, { kind: 'app', link: `ravelund-web://internal?title=t&href=${web}/a` }],
    ['the web-login road is closed', `ravelund-weblogin://page?href=${web}/a`, { kind: 'none' }],
    ['a wrapped web-login link is closed', 'https://ravelund-weblogin://page?href=https://example.com', { kind: 'none' }],
    ['an arbitrary route is closed', 'ravelund-app://app/PageSecurity', { kind: 'none' }],
    ['a tab link', 'ravelund-app://app/PageForum', { kind: 'app', link: 'ravelund-app://app/PageForum' }],
    ['a browser link to a web address', 'ravelund-browser://https://example.com', { kind: 'browser', url: 'https://example.com' }],
    ['a browser link to anything else', 'ravelund-browser://javascript:alert(1)', { kind: 'none' }],
    ['another scheme', 'javascript:alert(1)', { kind: 'none' }],
  ])('%s', (_n, link, target) => expect(postLinkTarget(link)).toEqual(target));
});
