/*
 * Checks what comment HTML becomes, that a converted body is kept, and that bodies are readied
 * ahead of drawing. The cache and the waiting queue belong to the module and outlive a test, so
 * the cache tests use texts of their own. Parsing is counted through a spy on DOMParser: no call
 * means the body came from the cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { commentBodyHtml, plainText, prepareCommentBodies } from './commentBody';

describe('commentBodyHtml', () => {
  it.each([
    ['a script goes', '<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['an event handler goes', '<p><img src="https://x/a.png" onerror="alert(1)"></p>', '<p><img src="https://x/a.png" loading="lazy" decoding="async" tabindex="0" role="button" alt="Image"></p>'],
    ['a javascript link loses its address', '<p><a href="javascript:alert(1)">x</a></p>', '<p><a>x</a></p>'],
    ['a relative image is its empty box', '<p><img src="/a.png">t</p>', '<p><span class="comment-image-box" aria-hidden="true"></span>t</p>'],
    ['a sticker becomes its picture', '<span class="ql-sticker" contenteditable="false" url="https://x/ s.png\n">x</span>', '<img class="ql-sticker-image" src="https://x/s.png" loading="lazy" decoding="async">'],
  ])('%s', (_n, html, out) => expect(commentBodyHtml(html)).toBe(out));

  it('plain text of a reply', () => expect(plainText('<p>a <b>b</b></p><script>x</script>')).toBe('a b'));

  it('a full cache lets go of the oldest comment only, not of all it has', () => {
    // One more than the cache's 500 entries, so storing "full 500" pushes out "full 0", while
    // "full 1" stays.
    const comments = Array.from({ length: 501 }, (_, i) => `<p>full ${i}</p>`);
    for (const c of comments) commentBodyHtml(c);
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      commentBodyHtml(comments[500]!);
      commentBodyHtml(comments[1]!);
      expect(parse).not.toHaveBeenCalled();
      // Asked for last, because converting it again stores it again and would push out another
      // comment.
      expect(commentBodyHtml(comments[0]!)).toBe('<p>full 0</p>');
      expect(parse).toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });

  it('readies bodies in small tasks of their own, one at least in each, so drawing them parses nothing', async () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // each reading of the clock is 2 ms later: a task has room for two bodies
    let clock = 0;
    // With a 3 ms slice, the first task reads 2 and sets its end at 5. After body a the clock
    // reads 4, so b follows; after b it reads 6 and the task ends, leaving c to the next.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 2));
    const task = () => new Promise((resolve) => setTimeout(resolve, 0));
    // the slices come as messages, which a loaded machine may deliver after a timer's task
    const tasksUntil = async (done: () => boolean) => {
      // Stops after 100 timer tasks, so a slice that does not come fails the expectation below
      // instead of hanging.
      for (let i = 0; i < 100 && !done(); i++) await task();
    };
    try {
      const bodies = ['<p>task a</p>', '', '<p>task b</p>', '<p>task c</p>'];
      prepareCommentBodies(bodies);
      // Preparing just queues the bodies and posts a message; nothing is converted inside the
      // caller's own task.
      expect(parse).not.toHaveBeenCalled();
      await tasksUntil(() => parse.mock.calls.length >= 3);
      // Three parses for four bodies: the empty one is not queued.
      expect(parse).toHaveBeenCalledTimes(3);
      parse.mockClear();
      for (const body of bodies.filter((b) => b !== '')) expect(commentBodyHtml(body)).toBe(body);
      expect(parse).not.toHaveBeenCalled();
      // a clock that jumps past the slice at each reading still readies one a task
      now.mockImplementation(() => (clock += 50));
      const posted = vi.spyOn(MessagePort.prototype, 'postMessage');
      try {
        prepareCommentBodies(['<p>slow a</p>', '<p>slow b</p>']);
        await tasksUntil(() => parse.mock.calls.length >= 2);
        expect(parse).toHaveBeenCalledTimes(2);
        // One message from prepareCommentBodies, one from the first slice, which still has a body
        // waiting; the second slice empties the queue and posts none.
        expect(posted).toHaveBeenCalledTimes(2);
      } finally {
        posted.mockRestore();
      }
    } finally {
      parse.mockRestore();
      now.mockRestore();
    }
  });
});
