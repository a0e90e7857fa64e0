import { GlobalHelper, OP_ID_TEXT } from '@/tools/helper/globalHelper';
import type { JsonObject } from '@/util/json';
import { maskSecrets, maskUrlQuery } from '@/tools/http/masking';
import { AppInfo } from '@/util/system/appInfo';

export const BRANCH_COMPANY = 102;

/**
 * The values every record carries, read from the app's state when the record
 * is made. The account (an e-mail address) is never among them: the
 * collectors are a third party's, and no record needs it.
 */
export interface CommonValues {
  device_id?: string;
  version?: string;
  os: string;
  os_version?: string;
  lang: string;
  op_id: string;
  branch_company: number;
  timestamp: number;
}

/** Seconds since the epoch, truncated. */
export function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

/** The package name of `AppInfo`, or none before start-up has read it. */
export function appPackageName(): string | undefined {
  try {
    return AppInfo.packageInfo.packageName;
  } catch {
    return undefined;
  }
}

/** The common values. */
export function commonValues(): CommonValues {
  let device: { deviceId: string; platform: number; osVersion: string } | undefined;
  let version: string | undefined;
  try {
    device = AppInfo.deviceInfo;
  } catch {
    device = undefined;
  }
  try {
    version = AppInfo.packageInfo.version;
  } catch {
    version = undefined;
  }
  return {
    device_id: device?.deviceId,
    version,
    os: device?.platform === 1 ? 'ios' : 'Android',
    os_version: device?.osVersion,
    lang: GlobalHelper.lang,
    op_id: OP_ID_TEXT,
    branch_company: BRANCH_COMPANY,
    timestamp: nowSeconds(),
  };
}

// Fields that hold addresses, also page paths without a scheme: their queries
// can carry a one-time code or a token. Addresses inside any other text are
// masked by the masker itself.
const ADDRESS_KEYS = new Set(['cur_url', 'target_url', 'referer_url', 'request_url']);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The JSON object of a record: keys in the given order, absent values left
 * out, and no credential in any value (also inside JSON texts or queries)
 * and no value that is an e-mail address.
 */
export function buildRecord(order: readonly string[], values: Readonly<Record<string, unknown>>): JsonObject {
  const out: JsonObject = {};
  for (const key of order) {
    const v = values[key];
    if (v === null || v === undefined) continue;
    // nor an e-mail address, whatever field a caller put it in
    if (typeof v === 'string' && EMAIL.test(v.trim())) continue;
    let safe = maskSecrets(v);
    if (typeof safe === 'string' && ADDRESS_KEYS.has(key)) safe = maskUrlQuery(safe);
    out[key] = safe;
  }
  return out;
}
