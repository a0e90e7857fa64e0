/*
 * Gives each user an inbox, filled from the fixture on first use, and answers list, unread, detail
 * and mark-as-read requests from it. Every route authenticates first and finds the inbox by the
 * user's uuid. Marking messages read changes the stored objects, so later unread and detail
 * answers reflect it.
 */
import { LONG_LISTS } from '../context';
import type { RouteRegistrar } from './index';

interface Message {
  id: string;
  /**
   * Unix time in seconds, as text; the detail route multiplies it by 1000 for Date.
   */
  send_time: string;
  logo: string;
  nickname: string;
  type: string;
  title: string;
  extend_info?: unknown;
  content: string;
  configId: string;
  read: boolean;
}

/**
 * A missing body, a missing key and a non-string value all give undefined. A page sent as the JSON
 * number 2 therefore falls back to the default of 1.
 */
const field = (body: unknown, key: string): string | undefined => {
  const v = (body as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : undefined;
};

/**
 * Drops the fields that list entries do not carry; the detail route returns them instead.
 */
const item = (m: Message) => {
  const { read: _read, content: _content, configId: _configId, ...wire } = m;
  return wire;
};

/** Notices in an inbox seeded long: the fixture's in turn, newest first, about five an hour, so each day has a header. */
const LONG_INBOX = 1000;

/**
 * Needs at least one seeded message, since each entry is built from one of them.
 */
function longInbox(seeded: Message[]): Message[] {
  const newest = Math.max(...seeded.map((m) => Number(m.send_time)));
  return Array.from({ length: LONG_INBOX }, (_, i) => {
    const m = seeded[i % seeded.length]!;
    // Entries are 700 seconds apart, so entry 3 is 2100 seconds older than entry 0 and a day holds
    // about 123. Ids run from 900000 to 900999, and the first 40 entries start unread.
    return { ...m, id: String(900000 + i), send_time: String(newest - i * 700), title: `${m.title} (${i + 1})`, read: i >= 40 };
  });
}

/** Messages service: form bodies, {status, msg, data}, status 0, pages from 1. */
export const registerMsg: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.msgApi;
  const inbox = (uid: string) =>
    ctx.state.user('msgApi', uid, () => {
      // Each message is copied, so setting read on it leaves the fixture as it was.
      const seeded = ctx.state.fixture<{ messages: Message[] }>('msgApi/messages').messages.map((m) => ({ ...m }));
      return ctx.switches.on(LONG_LISTS) ? longInbox(seeded) : seeded;
    });

  app.post('/api/message/list', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'msgApi');
    if (!who) return reply;
    const page = Number(field(request.body, 'page') ?? '1');
    const size = Number(field(request.body, 'pageSize') ?? '10');
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return env.fail(1, 'bad page');
    const all = inbox(who.uuid);
    // With 25 messages and size 10, page 3 takes indexes 20 to 24 and page 4 is empty.
    const slice = all.slice((page - 1) * size, page * size);
    // past the last page the service answers a bare empty list
    if (slice.length === 0) return env.ok([]);
    return env.ok({ total: all.length, list: slice.map(item) });
  });

  app.post('/api/message/new', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'msgApi');
    if (!who) return reply;
    const unread = inbox(who.uuid).filter((m) => !m.read);
    return env.ok({ total_num: unread.length, list: unread.map(item) });
  });

  app.post('/api/message/sys-detail', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'msgApi');
    if (!who) return reply;
    const m = inbox(who.uuid).find((x) => x.id === field(request.body, 'id'));
    if (!m) return env.fail(404, 'message not found');
    return env.ok({
      nickname: m.nickname,
      logo: m.logo,
      sendTime: new Date(Number(m.send_time) * 1000).toISOString(),
      type: m.type,
      isRead: m.read ? 1 : 0,
      configId: m.configId,
      extendInfo: m.extend_info === undefined ? '' : JSON.stringify(m.extend_info),
      title: m.title,
      content: m.content,
    });
  });

  app.post('/api/message/clear-unread', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'msgApi');
    if (!who) return reply;
    // Empty parts are dropped, so "5,,7" names two ids. With no ids nothing is marked, and the
    // answer still gives the current unread count.
    const ids = new Set((field(request.body, 'ids') ?? '').split(',').filter((s) => s !== ''));
    const all = inbox(who.uuid);
    for (const m of all) if (ids.has(m.id)) m.read = true;
    return env.ok({ total: all.filter((m) => !m.read).length, list: [] });
  });
};
