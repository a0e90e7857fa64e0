import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// The shell's own toasts, dialogs and status views, as the app installs them at
// start; loaded after the test file, so the file's module mocks apply to them too.
beforeAll(async () => {
  const { installShellUiHooks } = await import('@/widget/shellUiHooks');
  installShellUiHooks();
});

afterEach(() => cleanup());
