import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The in-app browser is patched on install (patches/): the app places its
// Android window over a page's frame by its top-left corner, and neither
// platform's side writes a page's message to the device log (a page's notes
// may carry what only the page and the app may know).
const pluginDir = path.dirname(createRequire(import.meta.url).resolve('@capgo/inappbrowser/package.json'));
const source = (file: string) => readFileSync(path.join(pluginDir, file), 'utf8');
const ANDROID = 'android/src/main/java/ee/forgr/capacitor_inappbrowser/';
const dialog = source(`${ANDROID}WebViewDialog.java`);
const pkg = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  devDependencies: Record<string, string>;
  dependencies: Record<string, string>;
};

function body(method: string): string {
  const start = dialog.indexOf(`void ${method}(`);
  expect(start).toBeGreaterThan(0);
  return dialog.slice(start, dialog.indexOf('\n    }\n', start));
}

describe('the in-app browser as installed', () => {
  it('is the version the patch was made for, and the patch is applied on every install', () => {
    expect(pkg.dependencies['@capgo/inappbrowser']).toBe('7.29.4');
    expect(pkg.scripts.postinstall).toBe('patch-package');
    expect(pkg.devDependencies['patch-package']).toBeDefined();
  });

  it('places a window of given dimensions from the screen’s top left, the status bar included', () => {
    const apply = body('applyDimensions');
    expect(apply).toContain('params.gravity = Gravity.TOP | Gravity.LEFT;');
    expect(apply).toContain('params.setFitInsetsTypes(0);');
    // before the sizes are applied, and only for given dimensions
    expect(apply.indexOf('Gravity.TOP')).toBeLessThan(apply.indexOf('params.width = (int) getPixels(width)'));
    expect(apply).toMatch(/if \(width != null \|\| height != null\) \{\s*params\.gravity/);
  });

  it('does not push a placed window’s page below a status bar it does not cover (Android 15)', () => {
    expect(body('applyInsets')).toMatch(/boolean placed = _options\.getWidth\(\) != null \|\| _options\.getHeight\(\) != null;\s*if \(isAndroid15Plus && !placed\)/);
  });
});

/** The text from the brace after `at` to its matching brace. */
function block(text: string, at: number): string {
  const open = text.indexOf('{', at);
  expect(open).toBeGreaterThan(0);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  throw new Error('unbalanced braces');
}

/** Every body that follows `head` in `text`: the code that holds a page's message. */
function bodiesAfter(text: string, head: string): string[] {
  const out: string[] = [];
  for (let at = text.indexOf(head); at >= 0; at = text.indexOf(head, at + head.length)) out.push(block(text, at + head.length));
  expect(out.length).toBeGreaterThan(0);
  return out;
}

/** The arguments of the call whose "(" is at `open`, as written. */
function argumentsAt(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('unbalanced parentheses');
}

/**
 * What an argument list hands over besides fixed text: the code left when
 * string literals are taken out (a Swift interpolation "\(x)" inside one
 * stays: it is code), with an error's class name allowed.
 */
function nonLiteral(args: string): string {
  let code = '';
  for (let i = 0; i < args.length; i++) {
    if (args[i] !== '"') {
      code += args[i];
      continue;
    }
    for (i++; i < args.length && args[i] !== '"'; i++) {
      if (args[i] === '\\' && args[i + 1] === '(') {
        const inner = argumentsAt(args, i + 1);
        code += ` ${inner} `;
        i += inner.length + 2;
      } else if (args[i] === '\\') i++;
    }
  }
  return code.replace(/\b\w+\.getClass\(\)\.get(?:Simple)?Name\(\)/g, '').replace(/[\s+,]/g, '');
}

/** The logging calls in `code` that hand over anything but fixed text. */
function loggingWithData(code: string, calls: RegExp): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(calls)) {
    const args = argumentsAt(code, m.index! + m[0].length - 1);
    if (m[0].includes('printStackTrace') || nonLiteral(args) !== '') out.push(`${m[0]}${args})`);
  }
  return out;
}

const JAVA_LOGGING = /\b(?:Log\.\w+|System\.(?:out|err)\.print\w*|\w+\.printStackTrace)\s*\(/g;
const SWIFT_LOGGING = /(?:\b(?:print|debugPrint|NSLog|dump|os_log)|\.(?:log|trace|debug|info|notice|warning|error|critical|fault))\s*\(/g;

describe('a page’s message in the in-app browser as installed', () => {
  it('finds the logging it looks for: the calls of the unpatched code would be caught', () => {
    expect(loggingWithData('{ Log.d("W", "Received: " + message); Log.e("W", "Bad: " + e.getMessage()); Log.i("W", "fixed"); }', JAVA_LOGGING)).toHaveLength(2);
    expect(loggingWithData('{ print("Received:", messageBody); print("got \\(message.body)"); print("[x] fixed") }', SWIFT_LOGGING)).toHaveLength(2);
    expect(loggingWithData('{ Log.e("W", "Error: " + e.getClass().getName()); }', JAVA_LOGGING)).toEqual([]);
  });

  it.each([
    ['Android’s plugin, which turns the message into the event', `${ANDROID}InAppBrowserPlugin.java`, 'void javascriptCallback(String message)', JAVA_LOGGING],
    ['Android’s channel object, which every frame calls', `${ANDROID}WebViewDialog.java`, 'void postMessage(String message)', JAVA_LOGGING],
    ['iOS’s message handler', 'ios/Sources/InAppBrowserPlugin/WKWebViewController.swift', 'didReceive message: WKScriptMessage)', SWIFT_LOGGING],
  ])('%s logs no message text, nor an error that could quote it', (_label, file, head, calls) => {
    for (const body of bodiesAfter(source(file), head)) expect(loggingWithData(body, calls)).toEqual([]);
  });
});
