import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installFixedPortGuard, takeFixedPortContacts, watchFixedPortContacts } from '@/data/testing/fixedPortGuard';

installFixedPortGuard();

// The shell's own toasts, dialogs and status views and the HTTP layer's records, as the
// app installs them at start; loaded after the test file, so the file's module mocks apply to them too.
beforeAll(async () => {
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
