/*
 * Checks how a cookie the server sent becomes calls to the devices' cookie plugin. The first suite
 * runs tables through sentCookieOfLine, storeValue and cookieCalls, which parse a Set-Cookie line,
 * fit the value to the platform and spread the cookie over hosts and paths. The second suite reads
 * the plugin's Java and Swift sources from node_modules and compares their text with what those
 * calls rely on. Nothing runs on a device: encodeUrlPathAllowed and patchedCookieFlags stand in
 * for the native side.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cookieCalls, sentCookieOfLine, storeValue } from './deviceCookies';
import { encodeUrlPathAllowed, patchedCookieFlags } from '@testkit/util/webview/inAppBrowserFakes';

/**
 * Three folders up from src/util/webview is the project root, which the node_modules paths below
 * start from; moving this file to another depth breaks them.
 */
const ROOT = path.resolve(import.meta.dirname, '../../..');
const read = (file: string) => readFileSync(file, 'utf8');

/**
 * The expected URLs follow this order, since cookieCalls walks the scopes as given. The last host
 * is outside ravelund.com, so it must appear in no result.
 */
const ORIGINS = ['https://apps.ravelund.com', 'https://apps-api.ravelund.com', 'https://pay.ravelund.com', 'https://elsewhere.example'];

describe('the sign-in cookies as the devices’ stores take them', () => {
  // The host must equal the domain or end with a dot plus the domain. For ".nd.com" the stripped
  // form is "nd.com": "apps.ravelund.com" ends with that but not with ".nd.com", so no call is
  // made. A null domain ignores the scopes and uses the sender's origin, dropping its path and
  // query.
  it.each([
    ['a domain cookie: once per platform host under it, host-only', { name: 's', value: 'v', domain: '.ravelund.com', path: '/' }, ['https://apps.ravelund.com/', 'https://apps-api.ravelund.com/', 'https://pay.ravelund.com/']],
    ['a domain with the leading dot doubled (a Domain attribute that had one)', { name: 's', value: 'v', domain: '..ravelund.com', path: '/' }, ['https://apps.ravelund.com/', 'https://apps-api.ravelund.com/', 'https://pay.ravelund.com/']],
    ['a domain of one host', { name: 's', value: 'v', domain: '.pay.ravelund.com', path: '/' }, ['https://pay.ravelund.com/']],
    ['a domain that only ends like a platform host', { name: 's', value: 'v', domain: '.nd.com', path: '/' }, []],
    ['a host-only cookie of the answer that set it', { name: 's', value: 'v', domain: null, path: '/', sender: 'https://apps-api.ravelund.com/v1/user?x=1' }, ['https://apps-api.ravelund.com/']],
  ])('%s', (_label, cookie, urls) => {
    expect(cookieCalls(cookie, ORIGINS, 'android').map((c) => c.url)).toEqual(urls);
  });

  // A scope's path limits the cookie's path, and the narrower of the two wins. "/" against "/pay/"
  // gives "/pay/", "/pay/page" against "/pay/" stays as it is, and "/shop" against "/pay/" has no
  // overlap, so that host gets no call.
  it.each([
    ['a domain cookie reaches a site on every path and an API host’s pages on their paths only', { name: 's', value: 'v', domain: '.ravelund.com', path: '/' }, [
      ['https://apps.ravelund.com/', '/'],
      ['https://apps-api.ravelund.com/', '/v1/uask/info'],
      ['https://pay.ravelund.com/', '/pay/'],
    ]],
    ['a cookie of a path inside the pages keeps it', { name: 's', value: 'v', domain: '.ravelund.com', path: '/pay/page' }, [
      ['https://apps.ravelund.com/', '/pay/page'],
      ['https://pay.ravelund.com/', '/pay/page'],
    ]],
    ['a cookie of another path reaches no page of a host with some', { name: 's', value: 'v', domain: '.ravelund.com', path: '/shop' }, [['https://apps.ravelund.com/', '/shop']]],
    ['one host behind two ports (the local stand-ins): the cookie of every path only', { name: 's', value: 'v', domain: '127.0.0.1', path: '/' }, [['http://127.0.0.1:18101/', '/']]],
    ['the sender’s own host-only cookie on every path of it', { name: 's', value: 'v', domain: null, path: '/', sender: 'https://pay.ravelund.com/pay/page/1' }, [['https://pay.ravelund.com/', '/']]],
  ])('%s', (_label, cookie, calls) => {
    const scopes = ['https://apps.ravelund.com', 'https://apps-api.ravelund.com/v1/uask/info', 'https://pay.ravelund.com/pay/', 'http://127.0.0.1:18106/pay/', 'http://127.0.0.1:18101'];
    expect(cookieCalls(cookie, scopes, 'android').map((c) => [c.url, c.path])).toEqual(calls);
  });

  it('every call carries the cookie’s flags as sent', () => {
    // The scopes carry no trailing slash, yet the expected URLs do: cookieCalls builds each from
    // the origin plus "/".
    const calls = cookieCalls({ name: 's', value: 'v', domain: '.ravelund.com', path: '/', secure: true, httpOnly: true, sameSite: 'Lax' }, ['https://apps.ravelund.com', 'https://support.ravelund.com'], 'ios');
    expect(calls).toEqual(['https://apps.ravelund.com/', 'https://support.ravelund.com/'].map((url) => ({ url, key: 's', value: 'v', path: '/', secure: true, httpOnly: true, sameSite: 'Lax' })));
  });

  it.each([
    // the store writes the value into "name=value; …" (Android) or percent-encodes it first (iOS): it must come out as sent
    ['plain', 'abc123', 'abc123'],
    ['escapes of characters the encoding escapes again', 'v%20w%7C1%25', 'v w|1%'],
  ])('a %s value is stored as sent', (_label, sent, iosGiven) => {
    expect(storeValue(sent, 'android')).toBe(sent);
    expect(storeValue(sent, 'ios')).toBe(iosGiven);
    // Replays the encoding iOS applies on storing. "v%20w%7C1%25" is handed over as "v w|1%" and
    // comes out with the same escapes again.
    expect(encodeUrlPathAllowed(storeValue(sent, 'ios'))).toBe(sent);
  });

  // Here the round trip cannot restore the text. "/" and "=" are URL-path characters, so once
  // "%2F" and "%3D" are decoded the encoding leaves them bare; quotes sent bare come back escaped;
  // and "%of" is no escape, so its "%" becomes "%25".
  it.each([
    ['an escape of a URL-path character', 'ab%2Fc%3D%3D', 'ab/c=='],
    ['a quoted value', '"a"', '%22a%22'],
    ['a "%" that starts no escape', '50%off', '50%25off'],
  ])('iOS cannot store %s as sent: it stores what decodes the same', (_label, sent, stored) => {
    expect(encodeUrlPathAllowed(storeValue(sent, 'ios'))).toBe(stored);
    // A bare "%" makes decodeURIComponent throw, so it is escaped in the sent text first: "50%off"
    // becomes "50%25off", which decodes to "50%off" on both sides.
    expect(decodeURIComponent(stored)).toBe(decodeURIComponent(sent.replace(/%(?![0-9A-F]{2})/gi, '%25')));
  });

  it.each([
    // the path and the flags as sent: without them a page's script reads the session and plain http carries it
    ['with its attributes', 'rvl_session=abc; Path=/x; Domain=.ravelund.com; Secure; HttpOnly', { name: 'rvl_session', value: 'abc', domain: '.ravelund.com', path: '/x', secure: true, httpOnly: true }],
    ['as the stand-in sends the session', 'rvl_session=abc; Path=/; HttpOnly; SameSite=Lax', { name: 'rvl_session', value: 'abc', domain: null, path: '/', secure: false, httpOnly: true, sameSite: 'Lax' }],
    ['host-only, without a path: the folder of the address that set it', 'rvl_lang=en-us; Max-Age=86400', { name: 'rvl_lang', value: 'en-us', domain: null, path: '/v1/user', secure: false, httpOnly: false }],
    ['an escaped value kept as sent; a SameSite of no kind dropped', 'k=a%3Db; Path=/; SameSite=sometimes', { name: 'k', value: 'a%3Db', domain: null, path: '/', secure: false, httpOnly: false }],
    ['no name', '=v', null],
    ['no "=" before the attributes', 'flag; Path=/', null],
  ])('a redirect’s Set-Cookie line %s', (_label, line, want) => {
    // The sender decides the default path: "/v1/user/ravelund" without its last segment is
    // "/v1/user", and the query plays no part.
    const got = sentCookieOfLine(line, 'https://apps-api.ravelund.com/v1/user/ravelund?href=x');
    expect(got).toEqual(want === null ? null : { ...want, sender: 'https://apps-api.ravelund.com/v1/user/ravelund?href=x' });
  });
});

describe('the patched cookie plugin of Capacitor, which the sign-in cookies go through on devices', () => {
  // The sources are read while the suite is being collected, so a plugin that is not installed
  // fails here before a test of this suite runs.
  const CAP_ANDROID = path.join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin');
  const cookiesJava = read(path.join(CAP_ANDROID, 'CapacitorCookies.java'));
  const managerJava = read(path.join(CAP_ANDROID, 'CapacitorCookieManager.java'));
  const cookiesSwift = read(path.join(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/CapacitorCookies.swift'));

  // The comparison is by exact source text. An install without the patch, or a plugin update that
  // rewords these lines, fails here instead of silently dropping flags on devices.
  it('both platforms write the flags the app hands over after the path, as the fake of the plugin writes them', () => {
    expect(cookiesJava).toContain('if (Boolean.TRUE.equals(call.getBoolean("secure", false))) flags.append("; Secure");');
    expect(cookiesJava).toContain('if (Boolean.TRUE.equals(call.getBoolean("httpOnly", false))) flags.append("; HttpOnly");');
    expect(cookiesJava).toContain('if (sameSite != null && sameSite.matches("(?i)strict|lax|none")) flags.append("; SameSite=").append(sameSite);');
    expect(cookiesJava).toContain('cookieManager.setCookie(url, key + "=" + value + "; expires=" + expires + "; path=" + path + flags);');
    expect(cookiesSwift).toContain('if call.getBool("secure", false) { flags += "; Secure" }');
    expect(cookiesSwift).toContain('if call.getBool("httpOnly", false) { flags += "; HttpOnly" }');
    expect(cookiesSwift).toContain('if ["strict", "lax", "none"].contains(sameSite.lowercased()) { flags += "; SameSite=\\(sameSite)" }');
    expect(cookiesSwift).toContain('path=\\(path)\\(flags)")');
    // The fake must give the same order and the same filter as the native lines above: Secure,
    // HttpOnly, then SameSite, with an unknown SameSite left out.
    expect(patchedCookieFlags({ secure: true, httpOnly: true, sameSite: 'Lax' })).toBe('; Secure; HttpOnly; SameSite=Lax');
    expect(patchedCookieFlags({ secure: false, httpOnly: true, sameSite: 'sometimes' })).toBe('; HttpOnly');
  });

  it('Android’s cookie manager logs where a cookie goes, never its line (the value is in it)', () => {
    // "[^;]*" keeps the match inside one statement, so a Logger call and an unrelated later string
    // cannot match together.
    expect(managerJava).not.toMatch(/Logger\.\w+\([^;]*"Setting cookie '" \+ value/);
    // The expected line must be present too; otherwise the check above would also pass on a source
    // that had merely been reworded.
    expect(managerJava).toContain(`Logger.info(TAG, "Setting a cookie at: '" + url + "'");`);
  });
});
