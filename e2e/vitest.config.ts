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
    // a poll waits for what the app does next, which on a loaded machine (a page's close animation, a reply) can
    // take more than Vitest's default second: speed is the benchmarks' to judge, not these tests'
    expect: { poll: { timeout: 5_000 } },
    // each worker has its own stand-in and served build (globalSetup.ts)
    maxWorkers: E2E_WORKERS,
    // a worker's files run one after another in one process: they share no state but the world, which setup.ts
    // resets before each file, and each launches its own browser; a fresh process per file cost some 1.5 s of
    // start-up and module loading each, 80 times over
    isolate: false,
    sequence: { sequencer: SlicesFirst },
  },
});
