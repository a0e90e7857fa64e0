import type { ServiceApi } from './api/serviceApi';

// The app's one apps-API client, set once by initOpenApi.
let holder: ServiceApi | null = null;

export function currentServiceApi(): ServiceApi | null {
  return holder;
}

export function setServiceApi(api: ServiceApi | null): void {
  holder = api;
}

/** `code` as the client's default "Authorization" header (none: the header goes); nothing before the client exists. */
export function setOpenApiAuthorization(code: string | null | undefined): void {
  if (holder === null) return;
  const headers = holder.http.defaults.headers.common;
  if (code === null || code === undefined || code === '') delete headers.Authorization;
  else headers.Authorization = `Bearer ${code}`;
}
