import type { RouteRegistrar } from './index';
import { registerUpload } from './upload';

interface Content {
  errorPayment: unknown[];
  texts: Record<string, Record<string, string>>;
}

/** Content service: the notice reply is judged by status 200; the texts reply is used as it comes. */
export const registerUcms: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.ucmsApi;
  const content = () => ctx.state.fixture<Content>('ucmsApi/content');

  app.get('/api/ad/info', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    if (q.site_id !== '1110' || q.position !== 'payment_channel_err') return env.ok([]);
    return env.ok(content().errorPayment);
  });

  app.get('/api/source/message', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const texts = content().texts[q.lang_id ?? ''];
    return texts ? env.ok(texts) : env.fail(404, 'no texts for this language');
  });

  // the upload address that the apps API hands out lives on the content host
  registerUpload(app, ctx);
};
