/** Result classes of the social sign-in and sharing channel, decoded from its answer maps. */

import { isJsonObject, type JsonObject } from '@/util/json';

/**
 * The mask has a fixed width, so a printed result does not even show how long a token was.
 */
const TOKEN_MASK = '******';

/** The answer codes the callers tell apart, as the app's phone side of the channel gives them. */
export const ThirdsdkCode = {
  /** The user backed out of the sign-in or share: nothing to tell. */
  cancelled: 0,
  /** A share to Facebook without the Facebook app. */
  appNotInstalled: 2,
  /** Google sign-in is not available on the device. */
  googleUnsupported: 12500,
  /** Any other failure of the platform, and a call the channel itself could not answer. */
  failed: -1,
} as const;

/**
 * Raised by `head` when the whole answer is not a map. A wrong or absent field inside a map does
 * not raise it; that field falls back to a default instead. The own `name` lets a log or a catch
 * tell it from other errors.
 */
export class ThirdsdkAnswerError extends Error {
  constructor(what: string) {
    super(`ThirdSDK: ${what}`);
    this.name = 'ThirdsdkAnswerError';
  }
}


/**
 * Nothing is converted: a `userId` sent as the number 42 reads as undefined, not '42', while an
 * empty string is kept as it is.
 */
function text(map: JsonObject, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * The first step of each `fromJson`. `success` needs a real `true`, so 1 or 'true' count as
 * failure. A `code` that is absent, a string such as '7', or a fraction such as 2.5 becomes 0, the
 * same number as `ThirdsdkCode.cancelled`; a successful answer without a code has 0 too, so `code`
 * tells something only once `success` is false. An absent `data` becomes an empty map, so the item
 * classes are still built, with their fields undefined.
 */
function head(json: unknown): { success: boolean; code: number; data: JsonObject } {
  if (!isJsonObject(json)) throw new ThirdsdkAnswerError('answer is not a map');
  const code = json.code;
  return {
    success: json.success === true,
    code: typeof code === 'number' && Number.isInteger(code) ? code : 0,
    data: isJsonObject(json.data) ? json.data : {},
  };
}

/**
 * Tests for undefined rather than falsiness, so false prints as 'false' and 0 as '0'.
 */
function show(v: string | number | boolean | undefined | { toString(): string }): string {
  return v === undefined ? 'null' : String(v);
}

/**
 * Shows whether a token came without showing its text; an empty token is masked as well, since
 * only undefined prints as 'null'.
 */
function secret(v: string | undefined): string {
  return v === undefined ? 'null' : TOKEN_MASK;
}

/**
 * The token comes first here, but second in the Facebook item. The parameters are all optional
 * strings, so swapped arguments would compile, and a token in the place of `userId` would be
 * printed unmasked.
 */
export class ResultItemGoogleLogin {
  constructor(readonly token?: string, readonly userId?: string, readonly userName?: string) {}
  toString(): string {
    return `ResultItemGoogleLogin[token=${secret(this.token)}, userId=${show(this.userId)}, userName=${show(this.userName)}]`;
  }
}

export class ResultGoogleLogin {
  constructor(readonly success: boolean, readonly code: number, readonly data: ResultItemGoogleLogin) {}
  /**
   * Throws ThirdsdkAnswerError when `json` is not a map; a failed sign-in is no exception but a
   * result with `success` false.
   */
  static fromJson(json: unknown): ResultGoogleLogin {
    const { success, code, data } = head(json);
    return new ResultGoogleLogin(success, code, new ResultItemGoogleLogin(text(data, 'token'), text(data, 'userId'), text(data, 'userName')));
  }
  toString(): string {
    return `ResultGoogleLogin[success=${show(this.success)}, code=${show(this.code)}, data=${this.data.toString()}]`;
  }
}

export class ResultItemFaceBookLogin {
  constructor(readonly userId?: string, readonly token?: string, readonly userName?: string) {}
  toString(): string {
    return `ResultItemFaceBookLogin[userId=${show(this.userId)}, token=${secret(this.token)}, userName=${show(this.userName)}]`;
  }
}

export class ResultFaceBookLogin {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly errorMsg: string | undefined,
    readonly data: ResultItemFaceBookLogin,
  ) {}
  static fromJson(json: unknown): ResultFaceBookLogin {
    const { success, code, data } = head(json);
    // The cast holds because `head` has already thrown for anything but a map, so this line must
    // stay after it. The message is read beside `success` and `code`, not inside `data`.
    const errorMsg = text(json as JsonObject, 'errorMsg');
    return new ResultFaceBookLogin(success, code, errorMsg, new ResultItemFaceBookLogin(text(data, 'userId'), text(data, 'token'), text(data, 'userName')));
  }
  toString(): string {
    return `ResultFaceBookLogin[success=${show(this.success)}, code=${show(this.code)}, errorMsg=${show(this.errorMsg)}, data=${this.data.toString()}]`;
  }
}

export class ResultItemTwitterLogin {
  constructor(
    readonly userId?: string,
    readonly oauthToken?: string,
    readonly oauthTokenSecret?: string,
    readonly userName?: string,
  ) {}
  toString(): string {
    // The token and its secret are both credentials, so both are masked; the user's id and name
    // print in clear.
    return `ResultItemTwitterLogin[userId=${show(this.userId)}, oauthToken=${secret(this.oauthToken)}, oauthTokenSecret=${secret(this.oauthTokenSecret)}, userName=${show(this.userName)}]`;
  }
}

export class ResultTwitterLogin {
  constructor(readonly success: boolean, readonly code: number, readonly data: ResultItemTwitterLogin) {}
  /**
   * The two token keys are in snake case in the answer, unlike `userId` and `userName`; a key
   * spelled otherwise would read as undefined without an error.
   */
  static fromJson(json: unknown): ResultTwitterLogin {
    const { success, code, data } = head(json);
    return new ResultTwitterLogin(
      success,
      code,
      new ResultItemTwitterLogin(text(data, 'userId'), text(data, 'oauth_token'), text(data, 'oauth_token_secret'), text(data, 'userName')),
    );
  }
  toString(): string {
    return `ResultTwitterLogin[success=${show(this.success)}, code=${show(this.code)}, data=${this.data.toString()}]`;
  }
}

export class ResultItemAppleLogin {
  constructor(
    readonly userId?: string,
    readonly fullName?: string,
    readonly email?: string,
    readonly authorizationCode?: string,
    readonly identityToken?: string,
  ) {}
  toString(): string {
    return `ResultItemAppleLogin[userId=${show(this.userId)}, fullName=${show(this.fullName)}, email=${show(this.email)}, authorizationCode=${secret(this.authorizationCode)}, identityToken=${secret(this.identityToken)}]`;
  }
}

export class ResultAppleLogin {
  constructor(readonly success: boolean, readonly code: number, readonly data: ResultItemAppleLogin) {}
  /**
   * `fullName` is filled from the answer's `userName` key, so the field and the key differ in
   * name.
   */
  static fromJson(json: unknown): ResultAppleLogin {
    const { success, code, data } = head(json);
    return new ResultAppleLogin(
      success,
      code,
      new ResultItemAppleLogin(text(data, 'userId'), text(data, 'userName'), text(data, 'email'), text(data, 'authorizationCode'), text(data, 'identityToken')),
    );
  }
  toString(): string {
    return `ResultAppleLogin[success=${show(this.success)}, code=${show(this.code)}, data=${this.data.toString()}]`;
  }
}

/**
 * Holds what both share results have in common. The subclasses inherit this constructor and add
 * their own decoding and printing; `data` in a share answer is dropped.
 */
class ShareResult {
  constructor(readonly success: boolean, readonly code: number) {}
}

export class ResultFaceBookShare extends ShareResult {
  static fromJson(json: unknown): ResultFaceBookShare {
    const { success, code } = head(json);
    return new ResultFaceBookShare(success, code);
  }
  toString(): string {
    return `ResultFaceBookShare[success=${show(this.success)}, code=${show(this.code)}]`;
  }
}

export class ResultTwitterShare extends ShareResult {
  static fromJson(json: unknown): ResultTwitterShare {
    const { success, code } = head(json);
    return new ResultTwitterShare(success, code);
  }
  toString(): string {
    return `ResultTwitterShare[success=${show(this.success)}, code=${show(this.code)}]`;
  }
}
