// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The in-app browser's Android window is patched on install (patches/): the
// app places it over a page's frame by its top-left corner.
const pluginDir = path.dirname(createRequire(import.meta.url).resolve('@capgo/inappbrowser/package.json'));
/**
 * Held as plain text and never compiled, so the tests below depend on the exact spelling of the
 * patched Java.
 */
const dialog = readFileSync(path.join(pluginDir, 'android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java'), 'utf8');
const pkg = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  devDependencies: Record<string, string>;
  dependencies: Record<string, string>;
};

/**
 * Cuts one method out of the Java source, from its `void name(` to the first closing brace
 * indented by four spaces; blocks nested inside it close deeper and do not end the cut.
 */
function body(method: string): string {
  const start = dialog.indexOf(`void ${method}(`);
  // indexOf gives -1 for a method that is gone, which fails here before the slice.
  expect(start).toBeGreaterThan(0);
  return dialog.slice(start, dialog.indexOf('\n    }\n', start));
}

describe('the in-app browser as installed', () => {
  it('is the version the patch was made for, and the patch is applied on every install', () => {
    // An exact version: a range such as ^7.29.4 fails too.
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
    // Only whitespace may stand between the guard and the gravity line, so either dimension alone
    // is enough to anchor the window.
    expect(apply).toMatch(/if \(width != null \|\| height != null\) \{\s*params\.gravity/);
  });

  it('does not push a placed window’s page below a status bar it does not cover (Android 15)', () => {
    // A width alone already makes `placed` true, which skips the Android 15 branch.
    expect(body('applyInsets')).toMatch(/boolean placed = _options\.getWidth\(\) != null \|\| _options\.getHeight\(\) != null;\s*if \(isAndroid15Plus && !placed\)/);
  });
});
