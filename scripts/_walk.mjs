// Throwaway walkthrough: screenshots of the login road in several looks (not committed).
import { chromium } from 'playwright-core';
const APP = 'http://127.0.0.1:8100';
const CTL = 'http://127.0.0.1:18100';
const out = process.argv[2] ?? '/tmp/walk';
const fault = (f) => fetch(`${CTL}/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const looks = [
  { name: 'en-light', locale: 'en-US', colorScheme: 'light' },
  { name: 'en-dark-largest', locale: 'en-US', colorScheme: 'dark', size: 'Very_Large' },
  { name: 'zh', locale: 'zh-CN', colorScheme: 'light' },
  { name: 'ar', locale: 'ar', colorScheme: 'light' },
];
for (const look of looks) {
  // A fresh context per look, so no login or stored setting carries over from the one before.
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: look.locale, colorScheme: look.colorScheme });
  // Runs before the page's own scripts, so the stored size is there when the app first reads it.
  if (look.size) await ctx.addInitScript((s) => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify(s)), look.size);
  const p = await ctx.newPage();
  // Waits 700 ms for the page to settle; the pictures of passing states below call screenshot
  // directly instead.
  const shot = async (n) => { await p.waitForTimeout(700); await p.screenshot({ path: `${out}/${look.name}-${n}.png` }); };
  await p.goto(APP);
  await p.locator('[data-page="PageLoginFirst"]').waitFor();
  await p.waitForTimeout(1500);
  await shot('1first');
  const email = p.locator('[data-page="PageLoginFirst"] input').first();
  await email.fill('a.very.long.email.address.for.testing.layout@ravelund-example.com');
  await shot('2first-long');
  await email.fill('demo@ravelund.com');
  await p.locator('[data-page="PageLoginFirst"] input').first().press('Enter');
  // A timeout here is swallowed, so the next picture still records whatever page is showing.
  await p.locator('[data-page="PagePwdLogin"]').waitFor().catch(() => {});
  await shot('3pwd');
  // Posted before the submit so that it is in place for the login: the picture at 300 ms falls
  // inside the 2500 ms delay, and the 3000 ms wait after it outlasts the rest.
  await fault({ service: 'sdk', path: '/sdk/v7/login', kind: 'delay', ms: 2500, times: 1 });
  const pwd = p.locator('[data-page="PagePwdLogin"] input[type="password"]');
  await pwd.fill('wrongpass1');
  await pwd.press('Enter');
  await p.waitForTimeout(300);
  await p.screenshot({ path: `${out}/${look.name}-4slow.png` });
  await p.waitForTimeout(3000);
  await shot('5wrong');
  // Now the login is to answer with a server error, pictured 600 ms after the submit.
  await fault({ service: 'sdk', path: '/sdk/v7/login', kind: 'http500', times: 1 });
  await pwd.fill('secret1');
  await pwd.press('Enter');
  await p.waitForTimeout(600);
  await p.screenshot({ path: `${out}/${look.name}-6fail.png` });
  await p.goBack();
  await shot('7back');
  await ctx.close();
}
await b.close();
