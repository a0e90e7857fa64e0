// The sign-in cookies of the brand's web site, fetched after every login and
// handed to the web views that are opened with cookies.
import { parseString } from 'set-cookie-parser';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { EnvConfig } from '@/tools/http/envConfig';
import { AppInfo } from '@/util/system/appInfo';
import { RvlWebView, type WebCookie } from '@/util/webview/rvlWebView';
import { platformRedirectReader, type RedirectReader } from './redirectReader';
import { sharedInstance } from '@/util/system/sharedInstance';

export const COOKIE_SPLIT = '___cookie_split___';

/** The brand's web domain, for lines without a Domain attribute. */
export function brandWebDomain(): string {
  return __RAVELUND_ENV__ === 'local' ? '127.0.0.1' : 'ravelund.com';
}

// RFC 6265: a cookie name is a token; a value has no controls, blanks, quotes, commas, semicolons or backslashes
const NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/** One Set-Cookie line as a web-view cookie; throws on a line that is not one. */
export function parseCookieLine(line: string, decodeValue: boolean, domain: string): WebCookie {
  const eq = line.indexOf('=');
  const semi = line.indexOf(';');
  if (eq < 0 || (semi >= 0 && semi < eq)) throw new Error(`not a cookie line: no "="`);
  const raw = line.slice(eq + 1, semi < 0 ? undefined : semi).trim();
  const parsed = parseString(line, { decodeValues: false });
  if (parsed.name === '' || !NAME.test(parsed.name)) throw new Error('not a cookie line: bad name');
  const quoted = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  if (!VALUE.test(quoted)) throw new Error(`cookie ${parsed.name}: bad value`);
  if (parsed.expires !== undefined && Number.isNaN(parsed.expires.getTime())) throw new Error(`cookie ${parsed.name}: bad Expires`);
  // the parser drops a Max-Age it cannot read; such a line is not a cookie
  const maxAge = line
    .split(';')
    .slice(1)
    .map((a) => a.split('='))
    .find(([n]) => n?.trim().toLowerCase() === 'max-age');
  if (maxAge && !/^-?\d+$/.test((maxAge[1] ?? '').trim())) throw new Error(`cookie ${parsed.name}: bad Max-Age`);
  const value = decodeValue ? decodeURIComponent(raw) : raw;
  return {
    name: parsed.name,
    value,
    sentValue: raw,
    domain: `.${parsed.domain ?? domain}`,
    // the path and flags as the server sent them: without them a page's script reads the session and plain http carries it
    path: parsed.path !== undefined && parsed.path.startsWith('/') ? parsed.path : '/',
    secure: parsed.secure === true,
    httpOnly: parsed.httpOnly === true,
    ...(typeof parsed.sameSite === 'string' && /^(strict|lax|none)$/i.test(parsed.sameSite) ? { sameSite: parsed.sameSite } : {}),
  };
}

export class RvlCookieManager {
  /** The cookies handed to every web view opened with cookies. */
  readonly cookies: WebCookie[] = [];

  constructor(
    private readonly read: RedirectReader = platformRedirectReader(),
    private readonly clearJar: () => Promise<void> = () => RvlWebView.clearCookies(),
  ) {}

  static readonly shared = sharedInstance(() => new RvlCookieManager());

  static resetForTest(next: RvlCookieManager | null = null): void {
    RvlCookieManager.shared.replace(next);
  }

  /** Asks the apps API for the web site's sign-in cookies of the signed-in account. */
  async requestHttpCookie(): Promise<void> {
    const code = GlobalHelper.authenticationCode;
    if (!code) return;
    const url = `${EnvConfig.host.appsApi}/v1/user/ravelund?href=/v1/user/inner-info`;
    const generation = AccountGeneration.current;
    const answer = await this.read(url, { Authorization: `Bearer ${code}` });
    if (answer.status !== 301 && answer.status !== 302 && answer.status !== 303) {
      throw new Error(`cookie request answered ${answer.status}`);
    }
    // an answer for an account that has signed out since is not kept
    if (!AccountGeneration.isCurrent(generation)) return;
    if (answer.setCookie.length > 0) {
      await XmlReadWrite.writRvlComCookie(answer.setCookie.join(COOKIE_SPLIT));
      if (!AccountGeneration.isCurrent(generation)) return;
      this._createCookies(answer.setCookie);
      return;
    }
    // the stored lines are this account's: sign-out removes them
    const stored = XmlReadWrite.readRvlComCookie();
    if (stored) this._createCookies(stored.split(COOKIE_SPLIT));
  }

  _createCookies(lines: readonly string[]): void {
    // Android decodes the value; iOS keeps it as sent
    const decode = AppInfo.deviceInfo.platform === 2;
    const domain = brandWebDomain();
    for (const line of lines) this.cookies.push(parseCookieLine(line, decode, domain));
  }

  /** Sign-out: no web page gets this account's cookies any more. */
  async clear(): Promise<void> {
    this.cookies.length = 0;
    await this.clearJar();
  }
}
