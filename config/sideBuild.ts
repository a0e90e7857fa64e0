import type { UserConfig } from 'vite';
import appConfig from '../vite.config.ts';

/**
 * Vite settings for a separate page built beside the app (the benchmark's
 * empty Ionic app, the widget gallery): the app's own plugins, target and
 * Ionic tree shaking, rooted elsewhere and written to its own folder.
 */
export function sideBuildConfig(root: string, outDir: string, extra: UserConfig = {}): UserConfig {
  const { test: _test, ...shared } = appConfig as UserConfig & { test?: unknown };
  return {
    ...shared,
    root,
    base: './',
    ...extra,
    build: { ...shared.build, outDir, emptyOutDir: true },
  };
}
