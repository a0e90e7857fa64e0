// Every key of the preferences store, in one table: what kind of value it
// holds, whether sign-out removes it, and whether it lives in protected
// storage (the credential store) or among the plain preferences. The
// sign-out list and the credential list are read off this table.

/** How a value is stored: a text, an integer, a 64-bit id (an integer of every digit), a boolean, or a text holding JSON. */
export type StoredKind = 'str' | 'int' | 'id' | 'bool' | 'json';

export interface PreferenceKeyShape {
  readonly kind: StoredKind;
  /** Removed at sign-out ("account"), or kept across it. */
  readonly signOut: 'account' | 'kept';
  /** Protected storage (encrypted, private to the app) or the plain preferences. */
  readonly store: 'credential' | 'plain';
}

const plainKept = <K extends StoredKind>(kind: K) => ({ kind, signOut: 'kept', store: 'plain' }) as const;
const plainAccount = <K extends StoredKind>(kind: K) => ({ kind, signOut: 'account', store: 'plain' }) as const;
const credential = <K extends StoredKind>(kind: K) => ({ kind, signOut: 'account', store: 'credential' }) as const;

/**
 * The keys, in the order sign-out removes the account-bound ones (credentials
 * first, then the plain keys, each in this order). The web login cookie and
 * the VIP record belong to the account, so they go at sign-out too. The data
 * cache keeps its own keys in the same store; none of them is listed here.
 */
export const PREFERENCE_KEYS = {
  version: plainKept('str'),
  appLaunchCount: plainKept('int'),
  authenticationCode: credential('str'),
  userInfo: plainAccount('json'),
  userPlayedGames: plainAccount('json'),
  loginInfo: credential('json'),
  userInfoAd: plainAccount('json'),
  userClearSecurityDot: plainAccount('bool'),
  userIgnoreImproveSecurity: plainAccount('bool'),
  userInfoForum: plainAccount('json'),
  /** The single post draft of old versions: JSON text, handed on as text. */
  EditDraft: plainAccount('str'),
  searchHistory: plainAccount('json'),
  lastPaymentManner: plainAccount('str'),
  appBarAd: plainAccount('json'),
  lastFid: plainAccount('id'),
  userVisitForumVideo: plainAccount('bool'),
  enterBenefitGiftTime: plainAccount('int'),
  historySearchHistory: plainAccount('json'),
  stickerHistory: plainAccount('json'),
  isImageAddWaterMark: plainAccount('bool'),
  lastThemeSkinId: plainAccount('int'),
  /** No longer written (the choices live on the service); kept so that a stored value is cleared at sign-out. */
  userPushOffChoices: plainAccount('json'),
  debug: plainKept('json'),
  userVipInfo: plainAccount('json'),
  userAccountsHistory: plainKept('json'),
  autoSubscribeUsers: plainKept('json'),
  userIgnoreTurnOnNotification: plainKept('bool'),
  lang: plainKept('json'),
  darkMode: plainKept('str'),
  textSize: plainKept('str'),
  splashAd: plainKept('json'),
  rvlComCookie: credential('str'),
  sdkVerifySequenceCount: plainKept('int'),
} as const satisfies Readonly<Record<string, PreferenceKeyShape>>;

export type PreferenceKey = keyof typeof PREFERENCE_KEYS;

/** The keys that hold one kind of value. */
export type KeyOfKind<K extends StoredKind> = { [N in PreferenceKey]: (typeof PREFERENCE_KEYS)[N]['kind'] extends K ? N : never }[PreferenceKey];

/** The value written under a key: JSON is written as its text. */
export type StoredValue<N extends PreferenceKey> = (typeof PREFERENCE_KEYS)[N]['kind'] extends 'int'
  ? number
  : (typeof PREFERENCE_KEYS)[N]['kind'] extends 'id'
    ? number | bigint
    : (typeof PREFERENCE_KEYS)[N]['kind'] extends 'bool'
      ? boolean
      : string;

const ALL_KEYS = Object.keys(PREFERENCE_KEYS) as PreferenceKey[];
const where = (test: (shape: PreferenceKeyShape) => boolean): readonly PreferenceKey[] => ALL_KEYS.filter((key) => test(PREFERENCE_KEYS[key]));

/** Kept in protected storage, never in the plain store. */
export const CREDENTIAL_KEYS = where((s) => s.store === 'credential');

/** Account-bound keys in the order sign-out removes them: the credentials first, then the plain keys. */
export const ACCOUNT_KEYS: readonly PreferenceKey[] = [
  ...where((s) => s.signOut === 'account' && s.store === 'credential'),
  ...where((s) => s.signOut === 'account' && s.store === 'plain'),
];

export function isCredentialKey(key: string): boolean {
  return Object.hasOwn(PREFERENCE_KEYS, key) && PREFERENCE_KEYS[key as PreferenceKey].store === 'credential';
}
