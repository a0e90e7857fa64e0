// The QR login: the phone scans and confirms a code the desktop client shows;
// the desktop side is a stand-in page of its own.
import { token, type AppsApiKit } from './appsApiKit';

/** The phone's side of a QR login (`/qrcode/change`) and the desktop client's stand-in page. */
export function registerAppsApiQrLogin(k: AppsApiKit): void {
  const { app, ok, fail, user, missing, post, qrSessions } = k;
  post(
    '/qrcode/change',
    user((u, query) => {
      const lost = missing(query, ['status', 'uuid']);
      if (lost) return lost;
      const sessions = qrSessions();
      const id = query.uuid!;
      switch (query.status) {
        case '1': {
          const session = { status: '1', code: token() };
          sessions.set(id, session);
          return ok({ code: session.code });
        }
        case '2': {
          const session = sessions.get(id);
          if (!session || session.status !== '1' || session.code !== query.code) return fail(2, 'QR code expired');
          session.status = '2';
          session.account = String(u.info.account);
          return ok({});
        }
        case '3':
          sessions.set(id, { status: '3', code: '' });
          return ok({});
        default:
          return fail(1, 'bad status');
      }
    }),
  );

  // A stand-in of the other client: it shows a login code (as text and in
  // `data-login-code`) and polls until a phone has confirmed or cancelled it.
  app.get('/desktop/qr-login', async (_request, reply) => {
    const uuid = `ravelund:desktop-${token()}`;
    qrSessions().set(uuid, { status: '0', code: '' });
    const page = `<!doctype html><meta charset="utf-8"><title>Ravelund desktop</title>
<h1>Scan with the Ravelund app</h1>
<p id="code" data-login-code="${uuid}">${uuid}</p>
<p id="status" data-status="0">waiting</p>
<script>
const uuid = ${JSON.stringify(uuid)};
const show = (s) => { const el = document.getElementById('status'); el.dataset.status = s.status; el.textContent = s.status === '2' ? 'logged in as ' + s.account : s.status === '3' ? 'cancelled' : s.status === '1' ? 'scanned' : 'waiting'; };
const poll = async () => { const r = await fetch('/desktop/qr-login/status?uuid=' + encodeURIComponent(uuid)); show(await r.json()); setTimeout(poll, 300); };
poll();
</script>`;
    return reply.type('text/html; charset=utf-8').send(page);
  });
  app.get('/desktop/qr-login/status', async (request) => {
    const uuid = String((request.query as Record<string, unknown>).uuid ?? '');
    const session = qrSessions().get(uuid);
    return { status: session ? session.status : '3', account: session?.account ?? null };
  });
}
