/*
 * Checks the input rules of a post and the whole send run against fake services. state() gives a
 * post that passes every check and fakes() gives services that all succeed, so a test overrides
 * just the part it is about. The fakes write uploads, toasts and outcomes to a shared log and the
 * posted fields to a list, and the tests read those to see what happened and in what order. Cases
 * that cancel or overlap runs keep a promise pending and settle it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ForumAllModelData, TopicInfo } from '@/api/forum/model';
import { S } from '@/lang/S';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import type { Landed } from '@/tools/vm/singleFlight';
import type { JsonObject } from '@/util/json';
import { checkPost, PostSender, type PostState, type SendDeps, type ThreadPostFields } from './postSender';

const forum = (fid: number) => ForumAllModelData.fromJson({ fid, name: `F${fid}` });
const text = (t: string): PostOp => ({ insert: t });
const image = (v: string): PostOp => ({ insert: { image: v } });
const video = (v: string): PostOp => ({ insert: { video: v } });

/**
 * A new post (tid 0) with forum 11 inside community 1. Overrides are spread last, so an explicit
 * null replaces a default.
 */
function state(over: Partial<PostState> = {}): PostState {
  return { parentForum: forum(1), childForum: forum(11), topic: null, title: 'A title', ops: [text('Hello\n')], voteJson: null, tid: 0, ...over };
}

/**
 * Overrides replace whole services, so an overridden one no longer logs or records by itself: a
 * threadPost override has to push to f.posts if the test counts posts.
 */
function fakes(over: Partial<SendDeps> = {}) {
  const log: string[] = [];
  const posts: ThreadPostFields[] = [];
  let backOnOverlay: (() => void) | null = null;
  const deps: SendDeps = {
    toast: (t) => log.push(`toast:${t}`),
    confirm: async () => true,
    connected: () => true,
    onWifi: () => true,
    // Keeps the back handler while the overlay is open and forgets it on close, so back() acts on
    // the step running now and does nothing between steps.
    overlay: (onBack) => {
      backOnOverlay = onBack;
      return () => {
        backOnOverlay = null;
      };
    },
    uploadImage: async (p) => {
      log.push(`image:${p}`);
      return `https://cdn.test/${p}`;
    },
    readableImage: async () => true,
    mediaName: (p) => p.split('/').pop() ?? '',
    uploadVideo: async (p) => {
      log.push(`video:${p}`);
      return `https://cdn.test/${p}`;
    },
    // Returns the Delta JSON unchanged, which lets a test parse the posted content back into
    // operations.
    delta2Html: async (json) => json,
    threadPost: async (fields) => {
      posts.push(fields);
      return { status: 200, msg: 'ok', data: { tid: 9 } };
    },
    captcha: async () => ({ id: 'c1', data: 'data:image/png;base64,AAAA' }),
    askCaptcha: async () => '1234',
    // The log entry shows whether the user's threads were looked at, whatever the answer.
    threadLanded: async () => {
      log.push('landed?');
      return 'absent';
    },
    // A fixed clock, so the time handed to threadLanded can be compared exactly.
    now: () => 1_800_000_000,
    succeeded: (tid) => log.push(`done:${String(tid)}`),
    reportError: (e) => log.push(`error:${e.message}`),
    ...over,
  };
  return { deps, log, posts, back: () => backOnOverlay?.() };
}

describe('checkPost', () => {
  // Builds n different images and a closing line break, so many(41) is one over the limit of 40.
  const many = (n: number) => [...Array.from({ length: n }, (_, i) => image(`/p/${i}.jpg`)), text('\n')];
  // Each case spoils or stretches one part of a valid post, as checkPost reports the first problem
  // it meets. Six blanks pass because the title's length is taken untrimmed, and a body of blanks
  // is not an empty document.
  it.each([
    ['no community', { parentForum: null }, S.post_please_forum],
    ['a community without a section', { childForum: null }, S.post_please_forum_child],
    ['a title of 5', { title: '12345' }, S.post_title_6_code],
    ['a title of 6 blanks', { title: '      ' }, null],
    ['an empty body', { ops: [text('\n')] }, S.post_edit_content_send],
    ['a body of blanks', { ops: [text('  \n')] }, null],
    ['40 images', { ops: many(40) }, null],
    ['41 images', { ops: many(41) }, S.post_maximum_send_40_pictures],
  ] as const)('%s', (_, over, expected) => {
    expect(checkPost(state(over))).toBe(expected);
  });
});

describe('PostSender', () => {
  it('uploads the media the body holds, each file once, and replaces every embed of it', async () => {
    const f = fakes();
    const ops = [image('/a.jpg'), text('x'), image('/a.jpg'), image('https://cdn.test/old.jpg'), video('/v.mp4'), text('\n')];
    await new PostSender(f.deps, () => state({ ops })).send();
    // Two embeds of /a.jpg give one upload, and the picture that already has a web address gives
    // none. Images go before videos.
    expect(f.log.filter((l) => l.startsWith('image:') || l.startsWith('video:'))).toEqual(['image:/a.jpg', 'video:/v.mp4']);
    const sent = JSON.parse(f.posts[0].content) as PostOp[];
    expect(sent.map((o) => o.insert)).toEqual([
      { image: 'https://cdn.test//a.jpg' },
      'x',
      { image: 'https://cdn.test//a.jpg' },
      { image: 'https://cdn.test/old.jpg' },
      { video: 'https://cdn.test//v.mp4' },
      '\n',
    ]);
    // The fid is the section's (11), not the community's (1).
    expect(f.posts[0]).toMatchObject({ fid: 11, tid: 0, subject: 'A title', pollInfo: null, captchaId: null, topicId: null });
    expect(f.log).toContain('toast:' + S.post_send_succeed);
  });

  it('leaves out what was removed from the body: not uploaded, not counted', async () => {
    const f = fakes();
    let ops: PostOp[] = [image('/gone.jpg'), text('Hello\n')];
    const sender = new PostSender(f.deps, () => state({ ops }));
    // Changed after the sender was built: send() calls the reader at its start, so it sees the
    // body without the picture.
    ops = [text('Hello\n')];
    await sender.send();
    expect(f.log.some((l) => l.startsWith('image:'))).toBe(false);
    expect(f.posts).toHaveLength(1);
  });

  it.each([
    ['an image', { uploadImage: async () => null }, [image('/a.jpg'), text('\n')], 'a.jpg'],
    ['a video', { uploadVideo: async () => null }, [video('/v.mp4'), text('\n')], 'v.mp4'],
  ] as const)('stops with a message naming the file when %s fails to upload', async (_, over, ops, name) => {
    const f = fakes(over);
    // A null URL ends the run inside upload(), before the conversion and the post. The name in the
    // toast is the last part of the path, as the mediaName fake gives it.
    await new PostSender(f.deps, () => state({ ops: [...ops] })).send();
    expect(f.posts).toHaveLength(0);
    expect(f.log).toContain(`toast:${S.common_network_invailed}\n${name}`);
  });

  it.each([
    ['answers it is not a picture', async (p: string) => p !== 'x'],
    [
      'throws',
      async (p: string) => {
        // A rejected check is caught and counted as unreadable, so it ends like the case that
        // answers false instead of reaching reportError.
        if (p === 'x') throw new Error('the file is gone');
        return true;
      },
    ],
  ])('a picture whose check %s stops the send before any upload, naming it, and the post stays as it was', async (_case, check) => {
    const ops = [text('Typed\n'), image('/ok.png'), image('x'), image('/also.png'), text('\n')];
    const read: string[] = [];
    const f = fakes({ readableImage: (p) => (read.push(p), check(p)) });
    const body = state({ ops });
    await new PostSender(f.deps, () => body).send();
    // Pictures are checked one at a time up to the first failure, so /also.png is not read. All
    // checks come before the first upload, so /ok.png is not uploaded either.
    expect(read).toEqual(['/ok.png', 'x']);
    expect(f.log.filter((l) => l.startsWith('image:') || l.startsWith('toast'))).toEqual([`toast:${S.common_image_load_failed}\nx`]);
    expect(f.posts).toHaveLength(0);
    expect(body.ops).toEqual(ops);
  });

  it('starts one run however often it is pressed while one runs', async () => {
    let release!: (r: JsonObject) => void;
    const f = fakes({
      threadPost: (fields) => {
        f.posts.push(fields);
        // The first post stays pending until release() is called, which holds the run open; later
        // posts are answered at once.
        return f.posts.length === 1 ? new Promise((r) => (release = r)) : Promise.resolve({ status: 200, msg: '', data: {} });
      },
    });
    const sender = new PostSender(f.deps, () => state());
    const first = sender.send();
    await vi.waitFor(() => expect(f.posts).toHaveLength(1));
    // Returns at once because the run in progress holds the running flag. Without that flag, these
    // two presses would raise the count to 3.
    await sender.send();
    await sender.send();
    release({ status: 200, msg: '', data: {} });
    await first;
    expect(f.posts).toHaveLength(1);
    // The flag is cleared when a run ends, so the same sender can post again.
    await sender.send();
    expect(f.posts).toHaveLength(2);
  });

  it('aborts the request and ends the run when back closes the overlay', async () => {
    let signal: AbortSignal | null = null;
    const f = fakes({
      threadPost: (_fields, s) => {
        signal = s;
        // Settles with null on abort, the same value as a lost reply. The overlay step looks at
        // the signal before the result is used and ends the run as cancelled, so no "may have been
        // sent" toast appears.
        return new Promise((resolve) => s.addEventListener('abort', () => resolve(null)));
      },
    });
    const run = new PostSender(f.deps, () => state()).send();
    await vi.waitFor(() => expect(signal).not.toBeNull());
    f.back();
    await run;
    expect(signal!.aborted).toBe(true);
    expect(f.log.filter((l) => l.startsWith('toast') || l.startsWith('done') || l.startsWith('error'))).toEqual([]);
  });

  it('aborts an image upload on back and sends nothing', async () => {
    const f = fakes({ uploadImage: (_p, s) => new Promise((resolve) => s.addEventListener('abort', () => resolve(null))) });
    const run = new PostSender(f.deps, () => state({ ops: [image('/a.jpg'), text('\n')] })).send();
    await vi.waitFor(() => expect(f.back).toBeDefined());
    // The fakes settle in microtasks, so one timer turn carries the run past the readability check
    // to the upload that stays pending. Back pressed before an overlay is open would do nothing
    // and leave the run hanging.
    await new Promise((r) => setTimeout(r, 0));
    f.back();
    await run;
    expect(f.posts).toHaveLength(0);
    expect(f.log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it('answers a captcha reply with the dialog and sends the whole post again with the code', async () => {
    const replies: JsonObject[] = [{ status: 429, msg: 'slow down', data: { limit_tag: 'captcha' } }, { status: 200, msg: '', data: {} }];
    // Records the fields and answers with the next reply in the queue: first the captcha demand,
    // then the success.
    const f = fakes({ threadPost: async (fields) => (f.posts.push(fields), replies.shift()!) });
    await new PostSender(f.deps, () => state({ ops: [image('/a.jpg'), text('\n')] })).send();
    expect(f.posts.map((p) => [p.captchaId, p.captchaVal])).toEqual([[null, null], ['c1', '1234']]);
    // The second run starts from the beginning and keeps no URLs from the first, so the one
    // picture is uploaded twice.
    expect(f.log.filter((l) => l.startsWith('image:'))).toHaveLength(2);
    expect(f.log).not.toContain('toast:slow down');
  });

  // A null reply is neither taken nor refused, so its text says the post may have been sent
  // instead of naming a failure.
  it.each([
    ['the message of another refusal', { status: 500, msg: 'closed', data: null }, ['toast:closed']],
    ['the general text for a refusal without a message', { status: 500, data: null }, [`toast:${S.common_service_temporarily_unavailable}`]],
    ['that a post without a reply may have been sent', null, [`toast:${S.common_may_have_been_sent}`]],
  ] as const)('shows %s', async (_name, reply, shown) => {
    const f = fakes({ threadPost: async () => reply as JsonObject | null });
    await new PostSender(f.deps, () => state()).send();
    expect(f.log.filter((l) => l.startsWith('toast') || l.startsWith('done'))).toEqual(shown);
  });

  // The last two columns are the toasts and outcome of the second send and the total of posts over
  // both sends. "done:0" carries the tid of the state, not the 9 in the reply.
  it.each<[string, Landed, string[], number]>([
    ['found among the user\'s threads: taken as posted, nothing sent again', 'landed', [`toast:${S.post_send_succeed}`, 'done:0'], 1],
    ['not found: posted again', 'absent', [`toast:${S.post_send_succeed}`, 'done:0'], 2],
    ['the threads cannot be read: nothing sent, the user told', 'unknown', [`toast:${S.common_may_have_been_sent}`], 1],
  ])('a new thread whose post got no reply, sent again: %s', async (_name, landed, shown, posts) => {
    let replies: (JsonObject | null)[] = [null, { status: 200, msg: 'ok', data: { tid: 9 } }];
    const asked: [string, number][] = [];
    const f = fakes({
      threadPost: async (fields) => (f.posts.push(fields), replies.shift() ?? null),
      threadLanded: async (subject, since) => (asked.push([subject, since]), landed),
    });
    const sender = new PostSender(f.deps, () => state({ ops: [image('/a.jpg'), text('Hello\n')] }));
    await sender.send();
    // Emptied in place because the fakes hold this same array; what the first send logged would
    // otherwise mix with the second.
    f.log.length = 0;
    await sender.send();
    // One look in two sends: the first send had nothing unanswered to look for, and the second
    // passes on the time noted just before the lost post.
    expect(asked).toEqual([['A title', 1_800_000_000]]);
    expect(f.log.filter((l) => l.startsWith('toast') || l.startsWith('done'))).toEqual(shown);
    expect(f.posts).toHaveLength(posts);
    // nothing is uploaded again for a post found or not sent
    expect(f.log.filter((l) => l.startsWith('image:'))).toHaveLength(posts === 2 ? 1 : 0);
    // the check is made once: a further send posts
    replies = [{ status: 200, msg: 'ok', data: { tid: 9 } }];
    if (landed === 'unknown') {
      await sender.send();
      expect(f.posts).toHaveLength(2);
    }
  });

  it('an edit without a reply is sent again without a look: sending it twice changes nothing', async () => {
    const f = fakes({ threadPost: async (fields) => (f.posts.push(fields), null) });
    const sender = new PostSender(f.deps, () => state({ tid: 55 }));
    await sender.send();
    await sender.send();
    // With tid 55 the run skips the look for an earlier post, so both sends reach threadPost.
    expect([f.posts.length, f.log.includes('landed?')]).toEqual([2, false]);
  });

  it('sends an edit with its id, the poll and the topic', async () => {
    const f = fakes();
    const topic = TopicInfo.fromJson({ id: 7, title: 'T' });
    await new PostSender(f.deps, () => state({ tid: 55, voteJson: '{"a":1}', topic })).send();
    expect(f.posts[0]).toMatchObject({ tid: 55, pollInfo: '{"a":1}', topicId: 7 });
    // The id reported is the edited post's own, though the fake reply holds tid 9.
    expect(f.log).toContain('done:55');
  });

  it('asks off Wi-Fi before videos and sends nothing on Cancel', async () => {
    const f = fakes({ onWifi: () => false, confirm: async () => false });
    // The question depends on the body holding any video, even one given by a web address. Cancel
    // ends the run without a toast, so the log stays empty.
    await new PostSender(f.deps, () => state({ ops: [video('https://youtu.be/x'), text('\n')] })).send();
    expect(f.posts).toHaveLength(0);
    expect(f.log).toEqual([]);
  });

  it('checks before anything else and shows the network message offline', async () => {
    const f = fakes({ connected: () => false });
    await new PostSender(f.deps, () => state()).send();
    // Input problems are reported before the missing connection; the default state has none, so
    // the network message is the one shown, and nothing else is logged.
    expect(f.log).toEqual(['toast:' + S.common_network_error]);
  });
});
