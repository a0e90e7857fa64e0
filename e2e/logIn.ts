import type { BrowserContextOptions, Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import { APP_URL, phoneContext, type BrowserSession } from './browser';

const pageSel = (name: string) => `[data-page="${name}"]`;

export interface LogInOptions {
  /** The catalogue of the page's language (English by default). */
  texts?: Record<string, string>;
  timeout?: number;
}

/** From the login page on screen, logs in through the e-mail and password pages; resolves on the main page. */
export async function logInHere(p: Page, email = 'demo@ravelund.com', password = 'secret1', { texts = en, timeout }: LogInOptions = {}): Promise<void> {
  await p.getByPlaceholder(texts.login_enter_email_register_login).fill(email);
  await p.getByRole('button', { name: texts.common_next }).click();
  await p.locator(pageSel('PagePwdLogin')).getByPlaceholder(texts.login_password).fill(password);
  await p.locator(pageSel('PagePwdLogin')).getByRole('button', { name: texts.login_login, exact: true }).click();
  await p.locator(pageSel('PageMain')).waitFor({ state: 'visible', timeout });
}

/** Opens the app and logs in; resolves on the main page. */
export async function logIn(p: Page, email = 'demo@ravelund.com', password = 'secret1', options: LogInOptions = {}): Promise<void> {
  await p.goto(APP_URL);
  await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
  await logInHere(p, email, password, options);
}

/** A page of its own in a phone context, logged in as `email` with the texts of the context's language. */
export async function loggedInPage(session: BrowserSession, name: string, email: string, options: BrowserContextOptions = {}, texts: Record<string, string> = en): Promise<Page> {
  const p = await session.open(name, await phoneContext(session.browser, options));
  await logIn(p, email, 'secret1', { texts });
  return p;
}
