import { parseJsonExact } from '@/util/json';

/** JSON text → value (64-bit ids exact), or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return parseJsonExact(text);
  } catch {
    return undefined;
  }
}
