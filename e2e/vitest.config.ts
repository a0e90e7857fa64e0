import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './ports.ts';
import { SlicesFirst } from './sequencer.ts';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // each worker has its own stand-in and served build (globalSetup.ts)
    maxWorkers: E2E_WORKERS,
    sequence: { sequencer: SlicesFirst },
  },
});
