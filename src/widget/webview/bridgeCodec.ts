// The wire of the web pages' bridge: the one channel, what a page sends, what
// the app runs in the page to answer, and the form body of a first POST.
import { isJsonObject, type JsonObject } from '@/util/json';
import { schemeBlocked } from '@/util/webview/schemeBlock';

/** The JavaScript channel the pages post their messages to. */
export const CHANNEL_NAME = 'app_webview_channel_interface';
/** The page's function that receives the replies. */
export const ACCEPT_FUNCTION = 'app_webview_channel_message_accept';
/** The page's function that receives the app's events. */
export const RECEIVE_FUNCTION = 'app_webview_channel_message_receive';

export interface BridgeMessage {
  time: string;
  type: string;
  data: JsonObject;
}

/** A message text as the page sent it, or null when it is not one (the message is then dropped). */
export function decodeBridgeMessage(text: unknown): BridgeMessage | null {
  if (typeof text !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const { time, type, data } = decoded;
  if (typeof time !== 'string' || typeof type !== 'string' || !isJsonObject(data)) return null;
  return { time, type, data };
}

/** The reply object: the type's own members first, "time" last. */
export function withTime(reply: JsonObject, time: string): JsonObject {
  const out: JsonObject = { ...reply };
  // a member "time" of the reply itself gives way to the message's, still last
  delete out.time;
  out.time = time;
  return out;
}

/** The statement that hands a reply to the page. */
export function acceptStatement(reply: JsonObject): string {
  return `${ACCEPT_FUNCTION}(${JSON.stringify(reply)});`;
}

/** The statement that hands an event to the page. */
export function receiveStatement(event: JsonObject): string {
  return `${RECEIVE_FUNCTION}(${JSON.stringify(event)});`;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * The body of a first-load form POST, fields in map order. Keys and values are
 * form-encoded: a payment value holding "&", "=", "+" or "%" must reach the
 * server as it was, not split into other fields.
 */
export function encodeFormBody(fields: Readonly<Record<string, string>>): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

/** The payment apps' schemes, by prefix ("alipays", "upwrapper"…), that the common page does not follow. */
export const PAYMENT_SCHEME_PREFIXES: readonly string[] = ['alipay', 'up'];

/** Payment-app schemes that the common page does not follow. */
export function isBlockScheme(scheme: string): boolean {
  return PAYMENT_SCHEME_PREFIXES.some((p) => scheme.startsWith(p));
}

/** Whether the common page lets a navigation to `address` happen. */
export function allowsNavigation(address: string): boolean {
  return !schemeBlocked(address, PAYMENT_SCHEME_PREFIXES);
}
