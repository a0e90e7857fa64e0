import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectGarbage, cpuThrottle, flingFrames, pointerAway, windowedCopy } from '../bench/lib.mjs';
import { launchBrowser, phoneContext } from './browser';

// The benchmarks' slow CPU, in a page of its own: it must hold through what
// the helpers do between setting it and the timed run, and the check before
// each run must catch it lost.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function withPage(test: (page: Page) => Promise<void>): Promise<void> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent('<div id="list" style="height: 300px; overflow-y: auto"><div style="height: 3000px"></div></div>');
    await test(page);
  } finally {
    await context.close();
  }
}

describe("the benchmarks' CPU throttle", () => {
  it('holds through a heap collection and a fling of the helpers', () =>
    withPage(async (page) => {
      const cpu = await cpuThrottle(page);
      await cpu.set(4);
      await collectGarbage(page);
      expect(await cpu.check('after a collection')).toBeGreaterThan(2.5);
      // a fling collects first, then checks the throttle itself
      await flingFrames(page, '#list', 100, 3);
      expect(cpu.checked).toHaveLength(2);
      expect(Math.min(...cpu.checked)).toBeGreaterThan(2.5);
    }));

  it('fails the check once another session has come and gone, as a detached session drops the throttle', () =>
    withPage(async (page) => {
      const cpu = await cpuThrottle(page);
      await cpu.set(4);
      await (await page.context().newCDPSession(page)).detach();
      await expect(cpu.check('the timed run')).rejects.toThrow(/the timed run: the CPU ran [\d.]+x slower, not 4x: its throttle was lost/);
    }));
});

describe("the benchmarks' flings", () => {
  // rows passing under a mouse left where the last click was are hovered in turn, as no finger's fling hovers them
  const hoversDuringFling = (page: Page) =>
    page.evaluate(async () => {
      const list = document.querySelector('#list')!;
      list.firstElementChild!.innerHTML = Array.from({ length: 100 }, (_, i) => `<div style="height: 30px">${i}</div>`).join('');
      let hovers = 0;
      list.addEventListener('pointerover', () => hovers++);
      for (let i = 0; i < 10; i++) {
        list.scrollTop += 60;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      return hovers;
    });

  it.each([
    ['with the pointer left over the list, rows are hovered as they pass', false, (n: number) => expect(n).toBeGreaterThan(0)],
    ['with the pointer taken away first, none is', true, (n: number) => expect(n).toBe(0)],
  ])('%s', (_name, away, expectHovers) =>
    withPage(async (page) => {
      await page.mouse.click(100, 150);
      if (away) await pointerAway(page);
      expectHovers(await hoversDuringFling(page));
    }),
  );
});

describe("the benchmarks' windowed copy", () => {
  it('holds only the rows within reach, each where the whole list had it, and builds each new as it comes in', () =>
    withPage(async (page) => {
      // rows of differing heights under a heading, as a thread's comments sit under its post
      const whole = await page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('#list')!;
        const rows = Array.from({ length: 100 }, (_, i) => `<div data-row="${i}" style="height: ${20 + (i % 7) * 10}px">${i}</div>`).join('');
        list.innerHTML = `<div style="height: 120px">post</div><div data-testid="virtuoso-item-list">${rows}</div>`;
        list.setAttribute('data-static-copy', '');
        const top = list.getBoundingClientRect().top;
        const boxes = Array.from(list.querySelectorAll('[data-row]')).map((r) => r.getBoundingClientRect());
        return { height: list.scrollHeight, tops: boxes.map((b) => b.top - top), bottoms: boxes.map((b) => b.bottom - top) };
      });
      const stop = await windowedCopy(page, '[data-static-copy]', { above: 100, below: 50 });
      const scrolledTo = (y: number) =>
        page.evaluate(async (y) => {
          const list = document.querySelector<HTMLElement>('#list')!;
          list.scrollTop = y;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const top = list.getBoundingClientRect().top - list.scrollTop;
          const rows = Array.from(list.querySelectorAll<HTMLElement>('[data-row]')).map((r) => ({ row: Number(r.dataset.row), top: r.getBoundingClientRect().top - top }));
          return { height: list.scrollHeight, rows };
        }, y);
      let previous: number[] = [];
      let cameIn = 0;
      // down, further down, and back up past where it was
      for (const y of [0, 1000, 2400, 600]) {
        const { height, rows } = await scrolledTo(y);
        expect(height).toBe(whole.height);
        const inReach = whole.tops.map((_, i) => i).filter((i) => whole.bottoms[i] >= y - 100 && whole.tops[i] < y + 300 + 50);
        expect(rows.map((r) => r.row)).toEqual(inReach);
        for (const r of rows) expect(r.top).toBeCloseTo(whole.tops[r.row], 0);
        if (y !== 0) cameIn += inReach.filter((i) => !previous.includes(i)).length;
        previous = inReach;
      }
      // the rows that came into reach were built for it, and only they
      expect(await stop()).toEqual({ built: cameIn, drawn: previous.length });
    }));
});
