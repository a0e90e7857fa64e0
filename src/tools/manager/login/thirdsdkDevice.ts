// The phone side of the social sign-in and sharing channel: the sign-ins through
// the social-login plugin (Google's credential manager, the Facebook SDK, X's
// OAuth 2.0 with PKCE, Sign in with Apple), the shares through the system share
// sheet, the installed social apps and the networks' own share pages. Every
// answer is a map of the channel's form; nothing here rejects.
import { SocialLogin, type InitializeOptions, type LoginResult } from '@capgo/capacitor-social-login';
import keys from '../../../../config/keys.json';
import { canOpen, openExternal } from '@/util/system/appLauncher';
import { shareSheet } from '@/util/system/sharePlugin';
import type { JsonObject } from '@/util/json';
import type { ShareArgs, ThirdSdkPlugin } from './thirdsdk';
import { ThirdsdkCode } from './thirdsdkResult';

export type DeviceOs = 'android' | 'ios';
type Provider = LoginResult['provider'];

/** The client ids of the social platforms (`config/keys.json`); an empty id leaves its sign-in off. */
export interface SocialClientIds {
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  twitterClientId: string;
  twitterRedirectUrl: string;
}

/** The sign-ins each platform offers: Apple only on iOS, where the system has it. */
const PROVIDERS: Record<DeviceOs, readonly Provider[]> = {
  android: ['google', 'facebook', 'twitter'],
  ios: ['apple', 'google', 'facebook', 'twitter'],
};

/** How each social app is found on the device (Android package, iOS URL scheme listed in Info.plist). */
export const SOCIAL_APPS = {
  facebook: { android: 'com.facebook.katana', ios: 'fb://' },
} as const;

/** The plugin's start options for one sign-in, or null when its ids are not configured. */
function initOptions(provider: Provider, os: DeviceOs, ids: SocialClientIds): InitializeOptions | null {
  switch (provider) {
    case 'google':
      if (os === 'android') return ids.googleWebClientId ? { google: { webClientId: ids.googleWebClientId, mode: 'online' } } : null;
      return ids.googleIosClientId
        ? { google: { iOSClientId: ids.googleIosClientId, ...(ids.googleWebClientId ? { iOSServerClientId: ids.googleWebClientId } : {}), mode: 'online' } }
        : null;
    case 'facebook':
      // Android's plugin refuses a start without the client token; iOS reads both from Info.plist
      return ids.facebookAppId && (os === 'ios' || ids.facebookClientToken) ? { facebook: { appId: ids.facebookAppId, clientToken: ids.facebookClientToken } } : null;
    case 'twitter':
      return ids.twitterClientId && ids.twitterRedirectUrl ? { twitter: { clientId: ids.twitterClientId, redirectUrl: ids.twitterRedirectUrl } } : null;
    case 'apple':
      return os === 'ios' ? { apple: {} } : null;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return String(error);
}

// The plugin rejects with a message only. Backing out reads "Login cancelled" (Facebook), "User cancelled"
// (X on Android), "The user canceled the sign-in flow." (Google on iOS), the credential manager's cancel
// on Android, and the system's errors of Sign in with Apple (1001) and of the web sign-in sheet (1) on iOS.
const CANCELLED = /cancel|AuthorizationError error 1001\b|WebAuthenticationSession error 1\b/i;
// Google's credential manager missing or refused on the device, or the sign-in left out of the build.
const GOOGLE_UNSUPPORTED = /not supported|unsupported|no provider dependencies|play services|not available|disabled/i;

function failure(provider: Provider, error: unknown): JsonObject {
  const message = messageOf(error);
  let code: number = ThirdsdkCode.failed;
  if (CANCELLED.test(message)) code = ThirdsdkCode.cancelled;
  else if (provider === 'google' && GOOGLE_UNSUPPORTED.test(message)) code = ThirdsdkCode.googleUnsupported;
  // only Facebook's answer carries the platform's message
  return { success: false, code, data: {}, ...(provider === 'facebook' ? { errorMsg: message } : {}) };
}

/** A text field of the plugin's answer; iOS gives an absent value as "". */
function given(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The channel's data map of a plugin sign-in, or null when it names no user. */
function signInData(login: LoginResult): JsonObject | null {
  const data: Record<string, string | undefined> = {};
  switch (login.provider) {
    case 'google': {
      if (login.result.responseType !== 'online') return null;
      const { idToken, accessToken, profile } = login.result;
      // the ID token is what a server verifies; the access token only where none came
      Object.assign(data, { token: given(idToken) ?? given(accessToken?.token), userId: given(profile.id), userName: given(profile.name) });
      break;
    }
    case 'facebook': {
      const { accessToken, profile } = login.result;
      Object.assign(data, { userId: given(profile?.userID) ?? given(accessToken?.userId), token: given(accessToken?.token), userName: given(profile?.name) });
      break;
    }
    case 'twitter': {
      // X's OAuth 2.0 gives a bearer token and no token secret
      const { accessToken, profile } = login.result;
      Object.assign(data, { userId: given(profile.id), oauth_token: given(accessToken?.token), userName: given(profile.name) ?? given(profile.username) });
      break;
    }
    case 'apple': {
      const { accessToken, idToken, profile, authorizationCode } = login.result;
      const name = [given(profile.givenName), given(profile.familyName)].filter(Boolean).join(' ');
      Object.assign(data, {
        userId: given(profile.user),
        userName: given(name),
        email: given(profile.email),
        // without the plugin's token exchange its access token is the authorization code itself
        authorizationCode: given(authorizationCode) ?? given(accessToken?.token),
        identityToken: given(idToken),
      });
      break;
    }
  }
  if (data.userId === undefined) return null;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(data)) if (v !== undefined) out[k] = v;
  return out;
}

const TWITTER_SHARE_PAGE = 'https://twitter.com/intent/tweet';

export class ThirdSdkDevice implements ThirdSdkPlugin {
  private readonly started = new Map<Provider, Promise<void>>();

  constructor(
    private readonly os: DeviceOs,
    private readonly ids: SocialClientIds = keys,
  ) {}

  /** Starts one sign-in of the plugin, once; a start that failed is tried again by the next call. */
  private start(provider: Provider): Promise<void> {
    let ready = this.started.get(provider);
    if (ready === undefined) {
      const options = PROVIDERS[this.os].includes(provider) ? initOptions(provider, this.os, this.ids) : null;
      ready = options === null ? Promise.reject(new Error(`${provider} sign-in is not configured on ${this.os}`)) : SocialLogin.initialize(options);
      this.started.set(provider, ready);
      ready.catch(() => this.started.delete(provider));
    }
    return ready;
  }

  private async signIn(provider: Provider): Promise<JsonObject> {
    try {
      await this.start(provider);
      const login = await SocialLogin.login(loginOptions(provider));
      const data = signInData(login as LoginResult);
      if (data === null) return failure(provider, new Error(`${provider} sign-in named no user`));
      return { success: true, code: 0, data };
    } catch (error) {
      return failure(provider, error);
    }
  }

  Google_Login(): Promise<JsonObject> {
    return this.signIn('google');
  }
  Fb_Login(): Promise<JsonObject> {
    return this.signIn('facebook');
  }
  Twitter_Login(): Promise<JsonObject> {
    return this.signIn('twitter');
  }
  Apple_Login(): Promise<JsonObject> {
    return this.signIn('apple');
  }

  /** Signs out of every sign-in the platform offers; one that was never used or fails is passed over. */
  async Logout(): Promise<void> {
    await Promise.allSettled(
      PROVIDERS[this.os].map(async (provider) => {
        await this.start(provider);
        await SocialLogin.logout({ provider });
      }),
    );
  }

  /** Facebook takes shares only through its app: without it, code 2; with it, the system sheet, where it is offered. */
  async Fb_Share(args: ShareArgs): Promise<JsonObject> {
    try {
      if (!(await canOpen(SOCIAL_APPS.facebook[this.os]))) return { success: false, code: ThirdsdkCode.appNotInstalled };
      return sheetAnswer(await shareSheet(sheetOptions(args)));
    } catch {
      return { success: false, code: ThirdsdkCode.failed };
    }
  }

  /** A link goes to X's own share page (its app takes the address where installed, else the browser); a picture to the system sheet. */
  async Twitter_Share(args: ShareArgs): Promise<JsonObject> {
    try {
      if (args.title === '' && args.url === '') return sheetAnswer(await shareSheet(sheetOptions(args)));
      const page = new URL(TWITTER_SHARE_PAGE);
      if (args.title !== '') page.searchParams.set('text', args.title);
      if (args.url !== '') page.searchParams.set('url', args.url);
      return (await openExternal(page.href)) ? { success: true, code: 0 } : { success: false, code: ThirdsdkCode.failed };
    } catch {
      return { success: false, code: ThirdsdkCode.failed };
    }
  }
}

function loginOptions(provider: Provider): Parameters<typeof SocialLogin.login>[0] {
  switch (provider) {
    case 'facebook':
      return { provider, options: { permissions: ['public_profile', 'email'] } };
    case 'apple':
      return { provider, options: { scopes: ['name', 'email'] } };
    // Android's plugin takes extra Google scopes only with a changed main activity: the defaults give the profile
    case 'google':
      return { provider, options: {} };
    case 'twitter':
      return { provider, options: {} };
  }
}

function sheetOptions({ title, url, image }: ShareArgs): { text?: string; url?: string; files?: string[] } {
  return { ...(title !== '' ? { text: title } : {}), ...(url !== '' ? { url } : {}), ...(image !== '' ? { files: [image] } : {}) };
}

function sheetAnswer(outcome: 'shared' | 'cancelled'): JsonObject {
  return outcome === 'shared' ? { success: true, code: 0 } : { success: false, code: ThirdsdkCode.cancelled };
}
