import { beforeEach, describe, expect, it, vi } from 'vitest';

const store = vi.hoisted(() => ({ draft: null as string | null, refusal: true }));
vi.mock('@/data/xml/xmlReadWrite', () => ({
  XmlReadWrite: {
    readEditDraft: () => store.draft,
    removeEditDraft: async () => {
      store.draft = null;
    },
    removeUserIgnoreTurnOnNotification: async () => {
      store.refusal = false;
    },
  },
}));

import { migrateOldDraft, oldDraftRow } from './draftMigration';

describe('old draft migration', () => {
  beforeEach(() => {
    store.draft = null;
    store.refusal = true;
  });

  it('writes exactly one row with the draft\'s keys, then removes the draft and the refusal', async () => {
    store.draft = JSON.stringify({ parent: { fid: 1 }, child: null, topic: [1], title: 'T "q"', content: { ops: [] } });
    const insert = vi.fn(async () => 1);
    await migrateOldDraft(insert);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(insert).toHaveBeenCalledWith({ parent: '{"fid":1}', child: 'null', topic: '[1]', title: 'T "q"', content: '{"ops":[]}' });
    expect(store.draft).toBeNull();
    expect(store.refusal).toBe(false);
  });

  it('keeps the stored draft when the row cannot be written', async () => {
    store.draft = JSON.stringify({ title: 'x' });
    await expect(migrateOldDraft(async () => Promise.reject(new Error('db')))).rejects.toThrow('db');
    expect(store.draft).not.toBeNull();
    expect(store.refusal).toBe(false);
  });

  it.each([[''], ['not json'], ['[1,2]'], ['"text"']])('writes nothing for %j and keeps it stored', async (text) => {
    store.draft = text;
    const insert = vi.fn(async () => 1);
    await migrateOldDraft(insert);
    expect(insert).not.toHaveBeenCalled();
    expect(store.draft).toBe(text);
    expect(store.refusal).toBe(false);
  });

  it('reads absent keys as JSON null and a non-text title as empty', () => {
    expect(oldDraftRow('{"title":5}')).toEqual({ parent: 'null', child: 'null', topic: 'null', title: '', content: 'null' });
  });
});
