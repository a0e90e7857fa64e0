// The planted test files of the port guard's own test, with the unit tests' setup.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import base from '../../../../vite.config';

export default defineConfig({
  ...base,
  root: fileURLToPath(new URL('../../../..', import.meta.url)),
  test: { ...base.test, include: ['src/data/testing/planted/*.planted.ts'] },
});
