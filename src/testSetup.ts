import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { installFixedPortGuard, takeFixedPortContacts } from '@/data/testing/fixedPortGuard';

installFixedPortGuard();

afterEach(() => cleanup());

function failOnFixedPortContacts(): void {
  const contacts = takeFixedPortContacts();
  if (contacts.length > 0) {
    throw new Error(`reached ${contacts.join(', ')}, a service port nobody opened for this test: use the stub services or a stubbed transport`);
  }
}

// after each test, and once more for what a file's last test left running
afterEach(failOnFixedPortContacts);
afterAll(failOnFixedPortContacts);
