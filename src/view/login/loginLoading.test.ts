import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { showLoginLoading } from './loginLoading';
import styles from './loginLoading.module.css';

const SRC = path.resolve(import.meta.dirname, '../..');

/** The declarations of `.name { ... }` in a stylesheet. */
function ruleOf(css: string, name: string): string {
  return css.match(new RegExp(`\\.${name}\\s*\\{([^}]*)\\}`))?.[1] ?? '';
}

/** Animation names a stylesheet uses, from `animation` and `animation-name`. */
function animationsIn(css: string): string[] {
  return [...css.matchAll(/animation(?:-name)?\s*:\s*([^;}]+)/g)]
    .flatMap((m) => m[1].split(','))
    .map((one) => one.trim().split(/\s+/).find((word) => /^[a-z_][\w-]*$/i.test(word) && !KEYWORDS.has(word)))
    .filter((n): n is string => n !== undefined);
}
const KEYWORDS = new Set(['none', 'linear', 'ease', 'ease-in', 'ease-out', 'ease-in-out', 'infinite', 'alternate', 'reverse', 'forwards', 'backwards', 'both', 'normal', 'running', 'paused', 'step-start', 'step-end']);

afterEach(() => document.body.replaceChildren());

describe('the login loading overlay', () => {
  it('its spinner turns: the animation it is given names keyframes of its stylesheet', () => {
    const handle = showLoginLoading();
    const spinner = document.querySelector('[data-testid="login-loading"]')!.firstElementChild as HTMLElement;
    expect(spinner.style.animation).toBe('');
    expect(spinner.className).toBe(styles.spinner);
    const css = readFileSync(path.join(import.meta.dirname, 'loginLoading.module.css'), 'utf8');
    const [name] = animationsIn(ruleOf(css, 'spinner'));
    expect(name).toBeDefined();
    expect(css).toContain(`@keyframes ${name} `);
    handle.close();
    expect(document.querySelector('[data-testid="login-loading"]')).toBeNull();
  });
});

describe('stylesheet modules', () => {
  const modules = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.module.css'));

  it.each(modules)('%s animates only with keyframes of its own', (file) => {
    // keyframes of a module are its own: a name from elsewhere would not be found
    const css = readFileSync(path.join(SRC, file), 'utf8');
    for (const name of animationsIn(css)) expect(css, name).toMatch(new RegExp(`@keyframes ${name}\\s*\\{`));
  });
});
