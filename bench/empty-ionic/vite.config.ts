import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The app's own Vite settings (plugins, target, Ionic tree shaking), only
// rooted here, so the baseline is built exactly as the app is.
const here = path.dirname(fileURLToPath(import.meta.url));
const app = appConfig as UserConfig & { test?: unknown };
const { test: _test, ...shared } = app;

export default {
  ...shared,
  root: here,
  base: './',
  build: { ...shared.build, outDir: path.join(here, 'dist'), emptyOutDir: true },
} satisfies UserConfig;
