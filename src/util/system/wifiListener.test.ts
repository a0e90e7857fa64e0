/*
 * Drives the probe and the network listener with a mocked plugin and scripted HTTP answers.
 * `answers` queues the statuses and notes the requested addresses in `calls`, `change` plays a
 * platform report to the subscribed handlers, and `settle` waits for the work these start without
 * awaiting. The listener's state is static, so it is dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from './networkPlugin';

type Handler = (s: ConnectionStatus) => void;
/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const net = vi.hoisted(() => ({
  handlers: [] as ((s: ConnectionStatus) => void)[],
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
}));

vi.mock('./networkPlugin', () => ({
  Network: {
    addListener: vi.fn(async (_name: string, h: Handler) => {
      net.handlers.push(h);
      return { remove: async () => void net.handlers.splice(net.handlers.indexOf(h), 1) };
    }),
    getStatus: vi.fn(async () => net.status),
  },
}));

import { GlobalHelper } from '@/tools/helper/globalHelper';
import { connectivity } from './connectivity';
import { PROBE_URLS, WifiListener } from './wifiListener';

let calls: string[];
function answers(...statuses: (number | Error)[]) {
  WifiListener.statusGetter = async (url) => {
    calls.push(url);
    const s = statuses.shift();
    // The probe catches this throw and counts the address as unreachable, so a surplus request
    // shows up in the length of `calls`.
    if (s === undefined) throw new Error('unexpected request');
    if (s instanceof Error) throw s;
    return s;
  };
}
/**
 * A timer task runs after the queued microtasks, by which time the mocked requests and their
 * follow-ups have ended.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const change = (connectionType: ConnectionStatus['connectionType']) =>
  net.handlers.forEach((h) => h({ connected: connectionType !== 'none', connectionType }));

beforeEach(() => {
  calls = [];
  net.status = { connected: true, connectionType: 'wifi' };
  // Starts false, so a true flag in a test must come from a probe.
  GlobalHelper.isNetworkConnected = false;
});
afterEach(async () => {
  await WifiListener.resetForTest();
});

describe('probe', () => {
  it.each([
    ['204 from the first: no second request', [204], true, 1],
    ['200 from the first (a portal page) counts', [200], true, 1],
    ['first unreachable, second 204', [new Error('refused'), 204], true, 2],
    ['both 302', [302, 302], false, 2],
    ['both fail', [new Error('a'), new Error('b')], false, 2],
  ])('%s', async (_name, statuses, expected, requests) => {
    answers(...statuses);
    await WifiListener.checkNetwork();
    expect(GlobalHelper.isNetworkConnected).toBe(expected);
    expect(calls).toEqual(PROBE_URLS.slice(0, requests));
  });

  it('in the browser the network plugin answers', async () => {
    WifiListener.statusGetter = null;
    net.status = { connected: false, connectionType: 'none' };
    // Set to the opposite of the plugin's answer, so the change to false proves that the answer
    // was stored.
    GlobalHelper.isNetworkConnected = true;
    await WifiListener.checkNetwork();
    expect(GlobalHelper.isNetworkConnected).toBe(false);
  });
});

describe('listening', () => {
  it('wifi to none sets the flag false without a request; back to wifi probes; ethernet changes nothing', async () => {
    answers(204);
    await new WifiListener().init();
    await settle();
    expect(WifiListener.currentNetWork).toBe('wifi');
    expect(GlobalHelper.isNetworkConnected).toBe(true);
    change('none');
    expect(GlobalHelper.isNetworkConnected).toBe(false);
    expect(WifiListener.currentNetWork).toBe('none');
    expect(calls).toHaveLength(1);
    answers(204);
    change('wifi');
    await settle();
    expect(calls).toHaveLength(2);
    expect(GlobalHelper.isNetworkConnected).toBe(true);
    // `change` sends this as connected, which makes the kind 'other': no probe starts and the flag
    // keeps its value.
    change('unknown');
    expect(calls).toHaveLength(2);
    expect(WifiListener.currentNetWork).toBe('other');
    expect(GlobalHelper.isNetworkConnected).toBe(true);
  });

  it('no connection is told at once; a connection back is told once its probe has ended, the flag already new', async () => {
    answers(204);
    await new WifiListener().init();
    await settle();
    const heard: [boolean, boolean][] = [];
    // Notes both values at the moment of the call, which shows whether the flag was already
    // updated when the listeners were told.
    const stop = connectivity.onBackOnline(() => heard.push([connectivity.offline, GlobalHelper.isNetworkConnected]));
    change('none');
    expect(connectivity.offline).toBe(true);
    answers(204);
    change('cellular');
    // The handler has run, but its probe is still awaiting an answer, and the report waits for
    // that.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([[false, true]]);
    stop();
  });

  it('ten returns to the foreground leave one subscription: one change, one probe', async () => {
    const listener = new WifiListener();
    for (let i = 0; i < 10; i++) {
      answers(204);
      await listener.init();
      // Lets this round's probe finish before the next `answers` puts a new queue in place.
      await settle();
    }
    expect(net.handlers).toHaveLength(1);
    calls = [];
    answers(204);
    change('cellular');
    await settle();
    expect(calls).toHaveLength(1);
    expect(WifiListener.currentNetWork).toBe('mobile');
  });

  it('init makes GlobalHelper.checkNetwork start this probe', async () => {
    answers(204);
    await new WifiListener().init();
    await settle();
    GlobalHelper.isNetworkConnected = false;
    answers(204);
    // Returns false although the probe will succeed: the answer reaches the flag later, after
    // `settle`.
    expect(GlobalHelper.checkNetwork()).toBe(false);
    await settle();
    expect(GlobalHelper.isNetworkConnected).toBe(true);
  });
});
