// The planted test files of the port guard's own test, with the unit tests' setup (not their projects, which would
// choose the files).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import base from '../../vite.config';

const { projects: _projects, ...unitTests } = base.test ?? {};

export default defineConfig({
  ...base,
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: { ...unitTests, environment: 'node', include: ['testkit/planted/*.planted.ts'] },
});
