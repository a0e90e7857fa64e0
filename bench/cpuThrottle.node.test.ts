import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cpuThrottle, throttleTo } from './lib.mjs';

/**
 * A page whose DevTools session slows a busy loop down by the rate last set on it, as Chromium's does;
 * `drop()` takes the throttle away behind the helper's back, as a detached session does.
 */
function fakePage(loopMs = 20) {
  let rate = 1;
  const sent: { method: string; params?: { rate?: number } }[] = [];
  const session = {
    async send(method: string, params?: { rate?: number }) {
      sent.push({ method, params });
      if (method === 'Emulation.setCPUThrottlingRate') rate = params!.rate!;
      if (method === 'Runtime.evaluate') return { result: { value: loopMs * rate } };
      return {};
    },
  };
  const page = { context: () => ({ newCDPSession: async () => session }) } as unknown as Page;
  return { page, sent, drop: () => (rate = 1) };
}

describe("the benchmarks' CPU throttle, on a fake session", () => {
  it('checks the rate it was set to, and keeps what it found', async () => {
    const { page, sent } = fakePage();
    const cpu = await cpuThrottle(page);
    await cpu.set(4);
    expect(sent.at(-1)).toEqual({ method: 'Emulation.setCPUThrottlingRate', params: { rate: 4 } });
    expect(await cpu.check('the timed run')).toBe(4);
    expect(cpu.checked).toEqual([4]);
    // the same throttle for every helper of the page
    expect(await cpuThrottle(page)).toBe(cpu);
  });

  it('throws when the throttle was lost after it was set', async () => {
    const { page, drop } = fakePage();
    const cpu = await throttleTo(page, 6, 'before the fling');
    drop();
    await expect(cpu.check('the timed run')).rejects.toThrow('the timed run: the CPU ran 1x slower, not 6x: its throttle was lost');
  });

  it('times nothing at 1x', async () => {
    const { page, sent } = fakePage();
    const cpu = await throttleTo(page, 1, 'the timed run');
    const evaluations = sent.filter((s) => s.method === 'Runtime.evaluate').length;
    expect(await cpu.check('again')).toBe(1);
    expect(sent.filter((s) => s.method === 'Runtime.evaluate')).toHaveLength(evaluations);
  });
});
