import { cleanup } from '@testing-library/react';
import { webcrypto } from 'node:crypto';
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installFixedPortGuard, takeFixedPortContacts, watchFixedPortContacts } from '@testkit/fixedPortGuard';

installFixedPortGuard();

// The DOM tests run each file in a context of its own, which has jsdom's window but not all of what a browser has
// beside it: the web crypto's subtle part (the credential store seals with it) and the web streams.
for (const [name, value] of Object.entries({ crypto: webcrypto, ReadableStream, WritableStream, TransformStream })) {
  const here = (globalThis as Record<string, unknown>)[name];
  if (here === undefined || (name === 'crypto' && (here as Crypto).subtle === undefined)) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// The shell's own toasts, dialogs and status views as the app installs them at start, and the
// HTTP layer's records handed to the collector at once (the app hands them over once the
// collector's code has come, see main.tsx), so a test reads a request's record as soon as the
// request ends; loaded after the test file, so the file's module mocks apply to them too.
beforeAll(async () => {
  const { installStartSlots } = await import('@/view/main/startSlots');
  installStartSlots();
  const { installShellUiHooks } = await import('@/widget/shellUiHooks');
  installShellUiHooks();
  const { connectRequestRecords } = await import('@/util/analysis/analysisCollectManager');
  connectRequestRecords();
});

afterEach(() => cleanup());

function failOnFixedPortContacts(): void {
  const contacts = takeFixedPortContacts();
  if (contacts.length > 0) {
    throw new Error(`reached ${contacts.join(', ')}, a service port nobody opened for this test: use the stub services or a stubbed transport`);
  }
}

// after each test, and once more for what a file's last test left running; what comes later still
// fails the file, as an uncaught error
afterEach(failOnFixedPortContacts);
afterAll(() => {
  watchFixedPortContacts(false);
  failOnFixedPortContacts();
});
