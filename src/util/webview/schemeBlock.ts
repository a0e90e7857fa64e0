// Which navigations a web view drops: those whose address's scheme starts
// with one of the given prefixes. An address that does not parse has no
// scheme to block.

export function schemeBlocked(address: string, prefixes: readonly string[]): boolean {
  if (prefixes.length === 0) return false;
  let scheme: string;
  try {
    scheme = new URL(address).protocol.replace(/:$/, '');
  } catch {
    return false;
  }
  return prefixes.some((p) => scheme.startsWith(p));
}
