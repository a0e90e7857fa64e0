// Posting a thread (with its captcha and poll), voting, image uploads and translation.
import { Resvg } from '@resvg/resvg-js';
import { imagesOf, pollEndSeconds, thread as newThread, type Thread } from './forumWorld';
import { FILES_PATH, needId, refuse, text, TRANSLATION_SEPARATOR, TRANSLATOR_DROP_SEPARATOR, type Call, type ForumKit } from './forumKit';

/** A new thread this soon after the user's previous one needs a captcha. */
const CAPTCHA_WINDOW_S = 60;

/** The captcha picture of an answer. */
function captchaPng(answer: string): Buffer {
  // The answer goes into the SVG unescaped. That works because the one caller passes four digits;
  // other text would need escaping.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#f1f1f1"/>` +
    `<path d="M0 30 L120 8" stroke="#bbb" stroke-width="2"/>` +
    `<text x="18" y="29" font-size="24" font-family="DejaVu Sans Mono, monospace" fill="#333">${answer}</text></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

/** What an upload's bytes are, by their first bytes. */
function contentType(bytes: Buffer): { type: string; ext: string } {
  // Reading past the end of a short buffer gives fewer bytes and no error, so a tiny upload falls
  // through to the last return.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  // RIFF is a container that other formats such as WAV use too, so the format name at bytes 8 to
  // 11 must match as well.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  // The upload route refuses this type because it does not start with image/.
  return { type: 'application/octet-stream', ext: 'bin' };
}

/** Posting, captcha, votes, uploads, translation. */
export function registerForumPosting(k: ForumKit): void {
  const { app, ctx, world, post, action, me, forumOf, threadOf, topicOf, mayChange, content } = k;
  const captchaPassed = (c: Call): boolean => {
    const cid = text(c.body.captcha_id);
    if (cid === undefined) return false;
    const answer = c.w.captchas.get(cid);
    // Deleted before the comparison, so each captcha allows one try: a wrong answer uses it up and
    // the user needs a new one.
    c.w.captchas.delete(cid);
    return answer !== undefined && answer === text(c.body.captcha_val);
  };
  const pollOf = (c: Call): Thread['poll'] => {
    // Any other type means a thread without a poll, and poll_info is then not read.
    if (text(c.body.type) !== '1') return null;
    let raw: unknown;
    try {
      raw = JSON.parse(text(c.body.poll_info) ?? '');
    } catch {
      refuse(400, 'poll_info is not JSON');
    }
    const p = raw as { title?: unknown; info?: unknown; start_time?: unknown; end_time?: unknown; multiple?: unknown; multiple_num?: unknown; options?: unknown };
    const options = Array.isArray(p.options) ? p.options : [];
    // An option without a content field becomes undefined here and fails the next check, so one
    // bad option refuses the whole poll.
    const texts = options.map((o) => (o !== null && typeof o === 'object' ? (o as { content?: unknown }).content : undefined));
    if (texts.length < 2 || texts.some((t) => typeof t !== 'string' || t === '')) refuse(400, 'a poll needs two options');
    // Takes whole JSON numbers; a number sent as a string, such as "5", is refused.
    const int = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : refuse(400, 'bad poll'));
    return {
      id: c.w.next.poll++,
      title: typeof p.title === 'string' ? p.title : '',
      info: typeof p.info === 'string' ? p.info : '',
      start_time: int(p.start_time),
      end_time: int(p.end_time),
      multiple: p.multiple === 1 ? 1 : 0,
      multiple_num: p.multiple === 1 ? int(p.multiple_num) : 1,
      voters: 0,
      options: (texts as string[]).map((content) => ({ id: c.w.next.option++, content, img: '', votes: 0 })),
    };
  };
  post('/thread/post/:fid', (c) => {
    const fid = forumOf(c, needId(c.params.fid, 'fid')).fid;
    // One route both creates and edits: a missing or zero tid starts a new thread, any other names
    // the thread to edit.
    const tid = needId(c.body.tid ?? '0', 'tid');
    const subject = (text(c.body.subject) ?? '').trim();
    const body = content(c);
    if (subject === '') refuse(400, 'subject must not be empty');
    const topicId = c.body.topic_id === undefined ? 0n : needId(c.body.topic_id, 'topic_id');
    // Called for its 404 alone; a topic id of 0 means no topic.
    if (topicId !== 0n) topicOf(c, topicId);
    if (tid !== 0n) {
      const t = threadOf(c, tid);
      mayChange(c, t.uid, t.fid);
      // Read before anything is assigned, so a malformed poll refuses the edit and leaves the
      // thread as it was.
      const poll = pollOf(c);
      const images = imagesOf(body).map((url) => ({ id: c.w.next.resource++, url, type: 1 }));
      Object.assign(t, { fid, subject, content: body, topic_id: topicId, lastedit_time: c.now, lastediter: me(c).uid });
      // Resources of type 1 are rebuilt from the images in the new text, with new ids; the other
      // types are kept.
      t.resources = [...t.resources.filter((r) => r.type !== 1), ...images];
      // a poll, once voted on, stays as it was
      if (poll && (!t.poll || t.poll.voters === 0)) t.poll = poll;
      return { tid: t.tid };
    }
    const u = me(c);
    // With the last thread at second 1000, a post at 1059 is recent and one at 1060 is not. Null
    // means no earlier thread is recorded.
    const recent = u.lastThreadAt !== null && c.now - u.lastThreadAt < CAPTCHA_WINDOW_S;
    // The captcha is checked, and so used up, only when one is needed.
    if (recent && !captchaPassed(c)) refuse(429, 'Please enter the verification code', { limit_tag: 'captcha' });
    const t = newThread(c.w, { fid, uid: u.uid, subject, content: body, dateline: c.now, topic_id: topicId, poll: pollOf(c) });
    // Set after the thread is made, so a refused post does not restart the window. Edits return
    // earlier and do not touch it.
    u.lastThreadAt = c.now;
    return { tid: t.tid };
  });
  action('/captcha/generate', (c) => {
    const captchaId = `fc-${c.w.next.captcha++}`;
    // The result runs from 1000 to 9999, so it has four digits without padding.
    const answer = String(1000 + Math.floor(Math.random() * 9000));
    c.w.captchas.set(captchaId, answer);
    ctx.outbox.push({ kind: 'forumCaptcha', payload: { captcha_id: captchaId, answer } });
    // The reply carries the answer only as a picture; the plain digits go to the outbox.
    return { captcha_id: captchaId, data: `data:image/png;base64,${captchaPng(answer).toString('base64')}` };
  });
  action('/thread-vote/post/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    const p = t.poll ?? refuse(404, 'this thread has no poll');
    // The end second itself still counts: with an end of 500, a vote at 500 passes and one at 501
    // is refused.
    if (pollEndSeconds(p) < c.now) refuse(403, 'voting has ended');
    if (me(c).votes.has(t.tid)) refuse(409, 'you have already voted');
    const raw = c.q.option;
    // A single option arrives as a string and a repeated one as an array. Ids are parsed before
    // the Set removes duplicates, so "3" and "03" count as one choice.
    const chosen = [...new Set((Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map((v) => needId(v, 'option')))];
    if (chosen.length === 0) refuse(400, 'choose an option');
    if (chosen.length > (p.multiple ? p.multiple_num : 1)) refuse(400, 'too many options');
    // All choices are resolved before any count changes, so one unknown option leaves the poll
    // untouched.
    const options = chosen.map((id) => p.options.find((o) => o.id === id) ?? refuse(400, 'unknown option'));
    for (const o of options) o.votes++;
    // Counts people, not choices: a user who picks two options adds 1 here and 2 votes in all. The
    // edit route relies on it to tell whether a poll was voted on.
    p.voters++;
    // This record is what refuses a second vote, and /thread-vote/info returns it.
    me(c).votes.set(t.tid, chosen);
  });
  action('/thread-vote/info/:tid', (c) => me(c).votes.get(threadOf(c, needId(c.params.tid, 'tid')).tid) ?? []);
  post('/upload/image', async (c) => {
    const type = c.request.headers['content-type'] ?? '';
    // The kit replaces a Buffer body with empty fields, so the raw body is read from the request.
    if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(c.request.body)) refuse(400, 'multipart body expected');
    let file: FormDataEntryValue | null = null;
    try {
      // The fetch Response parses the multipart body; it needs the original content type because
      // that holds the boundary.
      const form = await new Response(new Uint8Array(c.request.body as Buffer), { headers: { 'content-type': type } }).formData();
      file = form.get('file');
    } catch {
      refuse(400, 'unreadable multipart body');
    }
    if (file === null || typeof file === 'string') refuse(400, 'file part missing');
    const bytes = Buffer.from(await (file as File).arrayBuffer());
    if (bytes.length === 0) refuse(400, 'empty file');
    // The type comes from the bytes, not from the file name or the type the client declared.
    const kind = contentType(bytes);
    if (!kind.type.startsWith('image/')) refuse(400, 'not an image');
    // Each upload takes a new number, so a name keeps its bytes. The year-long immutable caching
    // of the file route depends on this.
    const name = `${c.w.next.upload++}.${kind.ext}`;
    c.w.uploads.set(name, { bytes, type: kind.type });
    return { url: `http://${c.request.headers.host ?? '127.0.0.1'}${FILES_PATH}${name}` };
  });
  // Registered on the app directly, because the kit's routes would wrap the bytes in the JSON
  // envelope.
  app.get(`${FILES_PATH}:name`, async (request, reply) => {
    const file = world().uploads.get((request.params as { name: string }).name);
    if (!file) return reply.code(404).type('text/plain').send('not found');
    return reply.type(file.type).header('Cache-Control', 'public, max-age=31536000, immutable').send(file.bytes);
  });
  post('/translator/text', (c) => {
    const source = text(c.body.text);
    if (source === undefined) refuse(400, 'text missing');
    const lang = text(c.q.lang) ?? 'en-us';
    // Each piece is marked with the language, so "hello" for fr becomes "[fr] hello". Blank pieces
    // pass unchanged, which keeps the number of pieces equal to the source's.
    const pieces = source!.split(TRANSLATION_SEPARATOR).map((p) => (p.trim() === '' ? p : `[${lang}] ${p}`));
    // Joins the last two pieces with a plain line break: A, B and C come back as A and B+C, with
    // one separator instead of two. A text of one piece has none to drop.
    if (ctx.switches.on(TRANSLATOR_DROP_SEPARATOR) && pieces.length > 1) {
      const last = pieces.pop()!;
      pieces[pieces.length - 1] += `\n${last}`;
    }
    return { content: pieces.join(TRANSLATION_SEPARATOR) };
  });
}
