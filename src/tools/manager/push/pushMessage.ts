import { isJsonObject, type JsonObject } from '@/util/json';
import type { PushMessage } from '@/util/system/pushPlugin';

/** What a message asks for: the link to open (if any) and its analytics labels. */
export interface PushMessageReading {
  link: string | null;
  keyModule: string;
  keyFunction: string;
}

/** How "action" arrives: a map on iOS, a JSON text of a map on Android (and in the browser). */
export type ActionForm = 'map' | 'json';

function actionMap(value: unknown, form: ActionForm): JsonObject | null {
  if (form === 'map') return isJsonObject(value) ? value : null;
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The "option" and "module" labels of "scheme_params"; a text that is no JSON map gives none. */
function schemeLabels(value: unknown): { keyModule: string; keyFunction: string } {
  let params: unknown = value;
  if (typeof value === 'string') {
    try {
      params = value.length === 0 ? null : JSON.parse(value);
    } catch {
      params = null;
    }
  }
  if (!isJsonObject(params)) return { keyModule: '', keyFunction: '' };
  return { keyModule: typeof params.option === 'string' ? params.option : asText(params.option), keyFunction: asText(params.module) };
}

/**
 * Reads a message's data: "url" decides alone when present; else the link and
 * labels come from "action". Null when the message is malformed (a "url" that
 * is not a text, an "action" of the wrong form): such a message is neither
 * opened nor recorded.
 */
export function readPushMessage(message: PushMessage, form: ActionForm): PushMessageReading | null {
  const data = isJsonObject(message.data) ? message.data : {};
  if ('url' in data) {
    const url = data.url;
    if (url !== undefined && url !== null && typeof url !== 'string') return null;
    return { link: url ?? null, keyModule: 'firebase', keyFunction: '' };
  }
  if ('action' in data) {
    const action = actionMap(data.action, form);
    if (action === null) return null;
    const link = typeof action.link_url === 'string' ? action.link_url : null;
    return { link, ...schemeLabels(action.scheme_params) };
  }
  return { link: null, keyModule: '', keyFunction: '' };
}

/** The link to hand to link routing: untrimmed, but never one of blanks only. */
export function openableLink(reading: PushMessageReading): string | null {
  return reading.link !== null && reading.link.trim() !== '' ? reading.link : null;
}
