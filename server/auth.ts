// CONTRACT STUB (task A): replaced by the real verifier, which also checks the signature.

/** The fields of a bearer auth code, or null when it does not decode. */
export function verifyAuthCode(code: string, _key: string): Record<string, string> | null {
  try {
    const decoded: unknown = JSON.parse(Buffer.from(code, 'base64').toString('utf8'));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const fields = decoded as Record<string, unknown>;
    if (typeof fields.sign !== 'string') return null;
    if (!Object.values(fields).every((v) => typeof v === 'string')) return null;
    return fields as Record<string, string>;
  } catch {
    return null;
  }
}
