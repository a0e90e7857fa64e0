import type { Page } from 'playwright-core';
import { APP_URL } from './browser';

const pageSel = (name: string) => `[data-page="${name}"]`;

/** From the login page on screen, logs in through the e-mail and password pages (English); resolves on the main page. */
export async function logInHere(p: Page, email = 'demo@ravelund.com', password = 'secret1', timeout?: number): Promise<void> {
  await p.getByPlaceholder('Please enter email address to register or login').fill(email);
  await p.getByRole('button', { name: 'Next' }).click();
  await p.locator(pageSel('PagePwdLogin')).getByPlaceholder('Password').fill(password);
  await p.locator(pageSel('PagePwdLogin')).getByRole('button', { name: 'Login', exact: true }).click();
  await p.locator(pageSel('PageMain')).waitFor({ state: 'visible', timeout });
}

/** Opens the app and logs in (English); resolves on the main page. */
export async function logIn(p: Page, email = 'demo@ravelund.com', password = 'secret1'): Promise<void> {
  await p.goto(APP_URL);
  await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
  await logInHere(p, email, password);
}
