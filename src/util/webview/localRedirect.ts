// The browser hides a redirect's headers from script. The local stand-in
// answers a request that asks by the header below with the redirect it would
// have sent, as JSON ({status, location, setCookie}); only the local build
// asks, since no production service answers so.

export const REDIRECT_AS_JSON_HEADER = 'X-Rvl-Redirect-As-Json';

export interface RedirectSeen {
  status: number;
  location: string | null;
  /** The Set-Cookie lines in the order sent. */
  setCookie: string[];
}

/** The first answer to a GET, redirects not followed; a plain answer keeps its status and has no lines. */
export async function readRedirectAsJson(url: string, headers: Readonly<Record<string, string>>, credentials: RequestCredentials = 'omit'): Promise<RedirectSeen> {
  const r = await fetch(url, { headers: { ...headers, [REDIRECT_AS_JSON_HEADER]: '1' }, redirect: 'manual', credentials });
  const type = r.headers.get('content-type') ?? '';
  if (r.status !== 200 || !type.includes('json')) return { status: r.status, location: null, setCookie: [] };
  const body = (await r.json()) as { status?: unknown; location?: unknown; setCookie?: unknown };
  if (typeof body.status !== 'number') return { status: 200, location: null, setCookie: [] };
  const lines = Array.isArray(body.setCookie) ? body.setCookie.filter((l): l is string => typeof l === 'string') : [];
  return { status: body.status, location: typeof body.location === 'string' ? body.location : null, setCookie: lines };
}
