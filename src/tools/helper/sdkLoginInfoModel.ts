import type { JsonObject } from '@/util/json';

/** The login record of the account server, kept under "loginInfo"; every field optional. */
export interface SdkLoginInfo {
  uuid?: string;
  username?: string;
  sessionId?: string;
  sessionKey?: string;
  loginTs?: number;
  token?: string;
  captchaKey?: string;
}

export class SdkLoginInfoModelError extends Error {
  constructor(readonly key: string) {
    super(`SdkLoginInfoModel: "${key}" has the wrong type`);
    this.name = 'SdkLoginInfoModelError';
  }
}

const TEXT_KEYS = [
  ['uuid', 'uuid'],
  ['username', 'username'],
  ['sessionId', 'sessionId'],
  ['sessionKey', 'sessionKey'],
  ['token', 'token'],
  ['captchaKey', 'captcha_key'],
] as const;

export class SdkLoginInfoModel implements SdkLoginInfo {
  readonly uuid?: string;
  readonly username?: string;
  readonly sessionId?: string;
  readonly sessionKey?: string;
  readonly loginTs?: number;
  readonly token?: string;
  readonly captchaKey?: string;

  constructor(fields: SdkLoginInfo = {}) {
    Object.assign(this, fields);
  }

  /** Reads the record; a key present with another type fails the read. */
  static fromJson(json: JsonObject): SdkLoginInfoModel {
    const fields: { -readonly [K in keyof SdkLoginInfo]: SdkLoginInfo[K] } = {};
    for (const [field, key] of TEXT_KEYS) {
      const v = json[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new SdkLoginInfoModelError(key);
      fields[field] = v;
    }
    const ts = json.loginTs;
    if (ts !== undefined && ts !== null) {
      if (typeof ts !== 'number' || !Number.isSafeInteger(ts)) throw new SdkLoginInfoModelError('loginTs');
      fields.loginTs = ts;
    }
    return new SdkLoginInfoModel(fields);
  }

  /** Every key, null for absent values. */
  toJson(): Record<string, string | number | null> {
    return {
      uuid: this.uuid ?? null,
      username: this.username ?? null,
      sessionId: this.sessionId ?? null,
      sessionKey: this.sessionKey ?? null,
      loginTs: this.loginTs ?? null,
      token: this.token ?? null,
      captcha_key: this.captchaKey ?? null,
    };
  }
}
