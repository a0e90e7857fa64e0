import type { Frame } from 'playwright-core';
import keys from '../config/keys.json';
import { computeSign } from '../server/auth';

// The bridge test page of the stand-in's web site, driven from the tests:
// what it sends on the channel and what it has received back.

export type Reply = Record<string, unknown>;

interface TestPage {
  rvlTest: { send(type: unknown, data: unknown, time: unknown): Promise<Reply>; post(text: string): void; replies: Reply[]; events: Reply[] };
  __bridgeRaw: string[];
}

/** A bearer code the stand-in accepts, for the account `uuid`. */
export function webAuthCode(uuid = '10001', username = 'demo@ravelund.com'): string {
  const fields: Record<string, string> = {
    lang: 'en-us',
    loginTs: '1700000000',
    nickname: 'Player',
    opId: '2757',
    timezone: 'UTC',
    token: `e2e-${uuid}`,
    username,
    uuid,
  };
  fields.sign = computeSign(fields, keys.authSignKey);
  return Buffer.from(JSON.stringify(fields), 'utf8').toString('base64');
}

/** Sends a message and resolves with its reply (never, when none comes). */
export const bridgeSend = (f: Frame, type: string, data: unknown = {}, time?: string): Promise<Reply> =>
  f.evaluate(([t, d, tm]) => (window as unknown as TestPage).rvlTest.send(t, d, tm), [type, data, time] as const);

/** Posts texts on the channel, one after the other at once, without waiting for anything. */
export const bridgePost = (f: Frame, ...texts: string[]): Promise<void> =>
  f.evaluate((all) => {
    for (const t of all) (window as unknown as TestPage).rvlTest.post(t);
  }, texts);

/**
 * Posts a text from a tap on the page, as a page's own button does: the
 * tap's user activation lets the app open what needs one (the file picker).
 */
export async function bridgeTapPost(f: Frame, text: string): Promise<void> {
  await f.evaluate((t) => {
    const b = document.createElement('button');
    b.textContent = 'Send';
    b.id = 'rvl-tap-send';
    b.onclick = () => {
      b.remove();
      (window as unknown as TestPage).rvlTest.post(t);
    };
    document.body.prepend(b);
  }, text);
  await f.locator('#rvl-tap-send').tap();
}

/** Every reply and event the page has received, and the raw texts the app sent it. */
export const bridgeReceived = (f: Frame): Promise<{ replies: Reply[]; events: Reply[]; raw: string[] }> =>
  f.evaluate(() => {
    const w = window as unknown as TestPage;
    return { replies: w.rvlTest.replies, events: w.rvlTest.events, raw: w.__bridgeRaw };
  });
