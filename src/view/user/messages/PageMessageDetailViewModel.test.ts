/*
 * Runs the notice page's view model against stub services, so no request, HTML conversion or link
 * opening leaves the test. Attaching a model starts its load at once; the load then runs through
 * promises, so most loading tests wait for the status to leave loading before they look at the
 * result. The banner and link tests call the model directly, since neither depends on a finished
 * load.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformMsgSysDetailModel } from '@/api/msg/model/platformMsgSysDetailModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { PageMessageDetailViewModel, type MessageDetailServices } from './PageMessageDetailViewModel';
import { attached } from '@testkit/tools/vm/attached';

/**
 * The defaults describe a load that succeeds. The spread comes last, so a test replaces just the
 * services its case is about.
 */
function services(over: Partial<MessageDetailServices> = {}): MessageDetailServices {
  return {
    detail: () => Promise.resolve(PlatformMsgSysDetailModel.fromJson({ status: 0, data: { content: '<p>Hello</p>', title: 'Server title' } })),
    toDocument: () => Promise.resolve([{ insert: 'Hello\n' }]),
    online: () => true,
    openUrl: vi.fn(() => Promise.resolve()),
    openInBrowser: vi.fn(() => Promise.resolve()),
    ...over,
  };
}
/**
 * Resolves on finish as well as on error, so each test must still assert which of the two it got.
 */
const ended = async (vm: PageMessageDetailViewModel) => vi.waitFor(() => expect(vm.status).not.toBe(ViewStatus.loading));

describe('loading a notice', () => {
  it('shows the converted body', async () => {
    const vm = attached(new PageMessageDetailViewModel('12', null, services()));
    await ended(vm);
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.document).toEqual([{ insert: 'Hello\n' }]);
  });

  // In the offline case the counter answers true on the first call and false afterwards: the model
  // passes its check at the start, and the connection is gone by the time the request fails.
  it.each([
    ['the body cannot be converted', { toDocument: () => Promise.reject(new Error('bad html')) }, '12'],
    ['the id is not a whole number', {}, '12a'],
    ['the request fails while offline', { detail: () => Promise.resolve(null), online: (() => { let n = 0; return () => n++ === 0; })() }, '12'],
  ] as const)('ends in the error view when %s', async (_name, over, id) => {
    const vm = attached(new PageMessageDetailViewModel(id, null, services(over)));
    await ended(vm);
    expect(vm.status).toBe(ViewStatus.error);
    expect(vm.timer).toBeNull();
  });

  // 9007199254740995 lies above the largest safe integer, 9007199254740991; as a plain number it
  // would round to 9007199254740996 and name another notice, so it has to arrive as a bigint.
  it.each([
    ['12', 12],
    ['9007199254740995', 9007199254740995n],
  ])('asks for notice %s with every digit', async (id, asked) => {
    const detail = vi.fn(services().detail);
    const vm = attached(new PageMessageDetailViewModel(id, null, services({ detail })));
    await ended(vm);
    expect(detail).toHaveBeenCalledWith(asked);
  });

  // No wait is needed: the offline branch sets the error status during attach, before any promise.
  it('asks nothing when offline at the start', () => {
    const detail = vi.fn();
    const vm = attached(new PageMessageDetailViewModel('12', null, services({ detail, online: () => false })));
    expect(vm.status).toBe(ViewStatus.error);
    expect(detail).not.toHaveBeenCalled();
  });

  it('treats status 0 without data as no detail: the empty view', async () => {
    const vm = attached(new PageMessageDetailViewModel('12', null, services({ detail: () => Promise.resolve(PlatformMsgSysDetailModel.fromJson({ status: 0 })) })));
    await ended(vm);
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.detail).toBeNull();
  });
});

describe('the banner', () => {
  // An empty banner text stays an empty string here and is not turned into null.
  it.each([
    [undefined, null],
    ['text', null],
    [['banner'], null],
    [{ intro: 'x' }, null],
    [{ banner: '' }, ''],
    [{ banner: 'https://b/1.png' }, 'https://b/1.png'],
  ])('extras %j give %j', (extend, banner) => {
    expect(attached(new PageMessageDetailViewModel('1', extend, services())).banner).toBe(banner);
  });
});

describe('links in the body', () => {
  // The platform's name at the start of a longer host, or in the query, does not make an address
  // the platform's own. The loopback address does count as one.
  it.each([
    ['https://ravelund-app://forum/thread?tid=1', 'app', 'ravelund-app://forum/thread?tid=1'],
    ['http://ravelund-app://x', 'app', 'ravelund-app://x'],
    ['https://example.com/page', 'browser', 'https://example.com/page'],
    ['https://www.ravelund.com.evil.example/login', 'browser', 'https://www.ravelund.com.evil.example/login'],
    ['https://evil.example/?ravelund.com', 'browser', 'https://evil.example/?ravelund.com'],
    ['http://127.0.0.1:18101/page', 'app', 'http://127.0.0.1:18101/page'],
  ])('%s opens in the %s', (link, where, opened) => {
    const s = services();
    const vm = attached(new PageMessageDetailViewModel('1', null, s));
    vm.openUrl(link);
    expect(where === 'app' ? s.openUrl : s.openInBrowser).toHaveBeenCalledWith(opened);
  });
});
