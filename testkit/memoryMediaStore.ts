// An in-memory media folder for the ad media tests.
import type { AdMediaStore } from '@/tools/manager/ad/adMediaStore';

export function memoryStore(): AdMediaStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    // Like the other methods, async only to fit the store's interface: the map changes before the
    // call returns.
    exists: async (n) => files.has(n),
    write: async (n, b) => void files.set(n, b),
    rename: async (a, b) => {
      const bytes = files.get(a);
      if (bytes === undefined) throw new Error('no such file');
      // Deleting before setting keeps a file that is renamed to its own name.
      files.delete(a);
      files.set(b, bytes);
    },
    remove: async (n) => void files.delete(n),
    displayUrl: async (n) => (files.has(n) ? `mem:${n}` : null),
  };
}
