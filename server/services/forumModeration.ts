// The forum's thread moderation: pinning, deleting, blocking, setting a thread's
// flags and forum; and the share and view counts.
import { intOr, needId, refuse, text, type Call, type ForumKit } from './forumKit';

/** Moderation, shares and views. */
export function registerForumModeration(k: ForumKit): void {
  const { post, action, forumOf, threadOf, mayModerate, mayChange } = k;
  const pin = (c: Call, on: number) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    // Permission is judged on the forum the thread is in, so the thread has to be found first.
    mayModerate(c, t.fid);
    const at = on ? c.now : 0;
    // The two pins are independent and one request changes one of them; if both are sent, sub
    // wins. Unpinning also resets the time to 0.
    if (text(c.body.sub) === '1') Object.assign(t, { sub_pin_top: on, sub_pin_top_time: at });
    else if (text(c.body.main) === '1') Object.assign(t, { main_pin_top: on, main_pin_top_time: at });
    else refuse(400, 'sub or main expected');
  };
  post('/thread-manage/pin-top/:tid', (c) => pin(c, 1));
  post('/thread-manage/pin-top-cancel/:tid', (c) => pin(c, 0));
  post('/thread-manage/delete/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    // The author may delete too, whereas pinning, blocking and setting flags need a moderator.
    mayChange(c, t.uid, t.fid);
    // The record stays in the list. From here on threadOf answers 404 for it.
    t.close = 1;
  });
  post('/thread-manage/shielding/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    mayModerate(c, t.fid);
    // This takes the thread out of visible. Routes that use threadOf still find it, since that
    // checks close alone.
    t.status = 1;
    t.lock_reason = text(c.body.reason) ?? '';
  });
  post('/thread-manage/set/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    mayModerate(c, t.fid);
    // An absent field gives undefined, which means leave the flag as it is; "0" clears it.
    const flag = (k: string) => {
      const v = text(c.body[k]);
      if (v === undefined) return undefined;
      if (v !== '0' && v !== '1') refuse(400, `${k} must be 0 or 1`);
      return Number(v);
    };
    const tag = text(c.body.tag);
    if (tag !== undefined) t.tag = tag === '' ? 0 : intOr(tag, 0, 'tag');
    const stick = flag('stick');
    if (stick !== undefined) Object.assign(t, { stick, stick_time: stick ? c.now : 0 });
    const lock = flag('lock');
    // Locking without a reason keeps the one already stored, and unlocking clears it.
    if (lock !== undefined) Object.assign(t, { lock, lock_reason: lock ? (text(c.body.lock_reason) ?? t.lock_reason) : '' });
    if (c.body.fid !== undefined) {
      const to = forumOf(c, needId(c.body.fid, 'fid'));
      // A move needs moderator rights in the target forum as well as in the current one checked
      // above.
      mayModerate(c, to.fid);
      t.fid = to.fid;
    }
  });
  action('/thread/share/:tid', (c) => {
    // A GET that changes state: action marks the reply no-store, so a cache does not swallow later
    // counts.
    threadOf(c, needId(c.params.tid, 'tid')).sharetimes++;
  });
  action('/thread/view/:tid', (c) => {
    threadOf(c, needId(c.params.tid, 'tid')).views++;
  });
}
