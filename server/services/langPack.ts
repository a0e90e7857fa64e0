/*
 * Answers one GET route with the label map of the requested language, read from a fixture.
 */
import type { RouteRegistrar } from './index';

/** Language-pack service: {code, message, data}, code 0; data maps keys to labels. */
export const registerLangPack: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.langPackApi;
  app.get('/api/client', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    // Checked before the language, so a request wrong in both gets 403, not 404.
    if (q.app_id !== '1021') return env.fail(403, 'unknown app');
    const pack = ctx.state.fixture<{ packs: Record<string, Record<string, string>> }>('langPackApi/packs').packs[q.lang ?? ''];
    return pack ? env.ok(pack) : env.fail(404, 'no pack for this language');
  });
};
