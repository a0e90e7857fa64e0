import type { ServiceApi } from './api/serviceApi';

// The app's one apps-API client, set once by initOpenApi.
let holder: ServiceApi | null = null;

export function currentServiceApi(): ServiceApi | null {
  return holder;
}

export function setServiceApi(api: ServiceApi | null): void {
  holder = api;
}
