import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The widget gallery, built with the app's own Vite settings and assets into
// e2e/output/ (ignored by git and lint).
const here = path.dirname(fileURLToPath(import.meta.url));
const app = appConfig as UserConfig & { test?: unknown };
const { test: _test, ...shared } = app;

export default {
  ...shared,
  root: here,
  base: './',
  publicDir: path.resolve(here, '../../public'),
  build: { ...shared.build, outDir: path.resolve(here, '../output/gallery-dist'), emptyOutDir: true },
} satisfies UserConfig;
