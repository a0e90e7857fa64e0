// The one module that reaches the badge plugin (the number on the app icon).
import { Badge } from '@capawesome/capacitor-badge';

/** Clears the app icon's number; where the system has no badge it does nothing. */
export async function clearAppBadge(): Promise<void> {
  try {
    if (!(await Badge.isSupported()).isSupported) return;
    await Badge.clear();
  } catch {
    // a browser without the badging interface: nothing to clear
  }
}
