/*
 * Serves one HTML page that repeats two query values, each escaped before it enters the markup and
 * empty when absent.
 */
import type { RouteRegistrar } from './index';

/**
 * Works by character code, so a less-than sign becomes numeric reference 60.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Customer-support web page: shows where it was opened from. */
export const registerSupport: RouteRegistrar = (app) => {
  app.get('/', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const origin = escape(q.support_devices_origin ?? '');
    const entry = escape(q.support_entry_origin ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><title>Support</title></head><body><h1 data-page="Support">Customer support</h1><p id="origin">${origin}</p><p id="entry">${entry}</p></body></html>`);
  });
};
