/*
 * Drives Gt4FramePlugin through a fake host that takes the place of the iframe and records pages,
 * posts, visibility and removals. A test creates a captcha, calls verify, then lets the fake send
 * a message as the user or component would, and compares the answer map. Create has to finish
 * before verify, because verify rejects without a handle. The last group tests the message filter
 * and the generated frame page directly, without the plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeGt4Component } from '@testkit/fakeGt4Component';
import { frameMessage, GT4_READY_MS, Gt4FramePlugin, type Gt4FrameHost } from './gt4Frame';
import { gt4FramePage } from './gt4FramePage';

const CREATE = { captchaId: '3f1c9a0e7b2d4c6f8a1e5b7d9c3f2a10', language: 'ita', style: 'dark' as const };
/**
 * Each call builds a plugin with its own state. The cancel code is fixed here so that an answer
 * caused by closing can be told from one that carries the component's own code.
 */
const plugin = (host: Gt4FrameHost) => new Gt4FramePlugin({ scriptUrl: () => 'https://static.example/gt4.js', cancelCode: () => '-14460', host, appOrigin: () => 'https://localhost' });

afterEach(() => vi.useRealTimers());

describe('the captcha frame channel', () => {
  it("creates the vendor's component for the captcha id, language and style, and answers once it is ready", async () => {
    const fake = fakeGt4Component();
    await plugin(fake.host).create(CREATE);
    expect(fake.pages).toEqual([expect.objectContaining({ ...CREATE, appOrigin: 'https://localhost', scriptUrl: 'https://static.example/gt4.js', nonce: expect.stringMatching(/^[0-9a-f]{32}$/) })]);
    expect(fake.showing).toBe(false);
  });

  it.each([
    ['the script does not load', { type: 'unavailable', reason: 'script' } as const],
    ['the component fails', { type: 'error', code: '60002' } as const],
  ])('creating fails when %s, and the frame goes', async (_name, message) => {
    const fake = fakeGt4Component();
    // The fake's own messages are dropped and the failing one is sent a turn later. Create stores
    // the handle only after the host returns, so a message sent during the call would tear down
    // with no handle and leave the frame in place.
    const host: Gt4FrameHost = (config, receive) => {
      const handle = fake.host(config, () => undefined);
      setTimeout(() => receive(message), 0);
      return handle;
    };
    await expect(plugin(host).create(CREATE)).rejects.toThrow();
    expect(fake.removed).toBe(1);
  });

  it('creating fails when the component never gets ready', async () => {
    vi.useFakeTimers();
    const fake = fakeGt4Component();
    const silent: Gt4FrameHost = (config) => fake.host(config, () => undefined);
    const made = plugin(silent).create(CREATE);
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody handling it.
    const seen = expect(made).rejects.toThrow(/did not get ready/);
    await vi.advanceTimersByTimeAsync(GT4_READY_MS);
    await seen;
  });

  it('shows the frame on verify; failed tries answer one at a time with the frame still up; a pass hides it', async () => {
    const fake = fakeGt4Component();
    const gt = plugin(fake.host);
    await gt.create(CREATE);
    const first = gt.verify();
    // verify shows the frame and posts "show" before it returns its promise, so both can be
    // checked without waiting.
    expect([fake.showing, fake.posts]).toEqual([true, ['show']]);
    fake.user({ type: 'fail' });
    expect(await first).toEqual({ status: '0' });
    expect(fake.showing).toBe(true);
    const second = gt.verify();
    // still up: not shown a second time
    expect(fake.posts).toEqual(['show']);
    fake.user({ type: 'success', result: { lot_number: 'l', pass_token: 'p' } });
    expect(await second).toEqual({ status: '1', result: { lot_number: 'l', pass_token: 'p' } });
    expect(fake.showing).toBe(false);
  });

  // A close is answered with the configured cancel code, an error with the code the component
  // sent.
  it.each([
    ['the user closes it', { type: 'close' } as const, { error: { code: '-14460' } }],
    ['the component fails', { type: 'error', code: '60500' } as const, { error: { code: '60500' } }],
  ])('%s: the error map, the frame hidden', async (_name, message, answer) => {
    const fake = fakeGt4Component();
    const gt = plugin(fake.host);
    await gt.create(CREATE);
    const shown = gt.verify();
    fake.user(message);
    expect(await shown).toEqual(answer);
    expect(fake.showing).toBe(false);
  });

  it('closing resets the component and hides it; a new captcha replaces the frame', async () => {
    const fake = fakeGt4Component();
    const gt = plugin(fake.host);
    await gt.create(CREATE);
    const shown = gt.verify();
    // Closing settles the pending verify with the cancel code, so its caller is not left waiting.
    await gt.close();
    expect(await shown).toEqual({ error: { code: '-14460' } });
    expect([fake.posts, fake.showing]).toEqual([['show', 'reset'], false]);
    await gt.create(CREATE);
    // The frame outlives close, which only hides it; the second create removes it before asking
    // the host for a new one.
    expect(fake.removed).toBe(1);
    expect(fake.pages[0]!.nonce).not.toBe(fake.pages[1]!.nonce);
  });

  it('the back key while it shows closes it as the user would; with it hidden the key is left to the page', async () => {
    const fake = fakeGt4Component();
    const gt = plugin(fake.host);
    await gt.create(CREATE);
    // Imitates Ionic's back button event: listeners register a priority and a handler during the
    // dispatch, and the handlers run afterwards. The returned list holds the priorities, and is
    // empty when nobody took the key.
    const back = () => {
      const taken: number[] = [];
      const handlers: (() => void)[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => (taken.push(p), handlers.push(h)) } }));
      handlers.forEach((h) => h());
      return taken;
    };
    const shown = gt.verify();
    expect(back()).toEqual([1000]);
    expect(await shown).toEqual({ error: { code: '-14460' } });
    expect([fake.showing, fake.posts]).toEqual([false, ['show', 'reset']]);
    // Hiding removed the document listener, so a second press registers nothing.
    expect(back()).toEqual([]);
  });

  it('verify without a captcha fails', async () => {
    await expect(plugin(fakeGt4Component().host).verify()).rejects.toThrow();
  });
});

describe("the frame's messages", () => {
  const frame = {};
  // The accepted message, from which each later row changes one thing. The source is compared by
  // identity, so another empty object is already a different window, and the origin is the text
  // "null", as a sandboxed frame reports it.
  const good = { source: frame, origin: 'null', data: { nonce: 'n1', type: 'success', result: { pass_token: 'p' } } };
  it.each([
    ['its own', good, { type: 'success', result: { pass_token: 'p' } }],
    ['another window', { ...good, source: {} }, null],
    ['an origin that is not the sandboxed one', { ...good, origin: 'https://localhost' }, null],
    ['another frame mark', { ...good, data: { ...good.data, nonce: 'n2' } }, null],
    ['a result that is no map', { ...good, data: { nonce: 'n1', type: 'success', result: 'p' } }, null],
    ['an unknown verb', { ...good, data: { nonce: 'n1', type: 'navigate' } }, null],
    ['an error without its code', { ...good, data: { nonce: 'n1', type: 'error' } }, null],
  ])('from %s', (_name, event, message) => {
    expect(frameMessage(event, frame, 'n1')).toEqual(message);
  });

  it.each([
    ['https://localhost', 'https://localhost'],
    ['capacitor://localhost', '*'],
  ])('the frame page of an app at %s writes to its parent with the target %s, marked as its own', (appOrigin, target) => {
    const page = gt4FramePage({ appOrigin, nonce: 'n1', scriptUrl: 'https://static.example/gt4.js', captchaId: 'c', language: 'eng', style: 'light' });
    const script = /<script>([\s\S]*)<\/script>/.exec(page)![1]!;
    // The script runs here in the test's own top-level window, which is its own parent, so what it
    // writes to the parent lands on this spy.
    const post = vi.spyOn(window, 'postMessage').mockImplementation(() => undefined);
    new Function(script)();
    const loader = document.head.querySelector<HTMLScriptElement>('script[src="https://static.example/gt4.js"]')!;
    loader.onerror!(new Event('error'));
    expect(post).toHaveBeenCalledWith({ nonce: 'n1', type: 'unavailable', reason: 'script' }, target);
    // The lookup above takes the first matching script, so one left behind would answer for the
    // next row with this row's target.
    loader.remove();
  });

  it("the frame page holds its configuration as data that cannot end the page's script", () => {
    const page = gt4FramePage({ appOrigin: 'https://localhost', nonce: 'n1', scriptUrl: 'https://static.example/gt4.js?a=</script><script>alert(1)</script>', captchaId: 'c', language: 'eng', style: 'light' });
    // The script URL carries a closing tag of its own; a single match means that only the page's
    // real one is left.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).toContain('"mask":"#0000004d"');
  });
});
