/*
 * Tests how ToastHost keeps one toast up at a time, ties it to the page that asked for it, and
 * picks its place on the screen. The host gets a recording controller and a hand-moved clock,
 * while page changes reach it through its route observer on a NavigatorManager driven by a fake
 * engine. A typical test pushes a page, shows a toast, awaits settle so that the asynchronous
 * controller can finish, then changes pages and looks at the shared toast list. Moving the clock
 * with later before a page change separates a toast that leaves with its page from one handed to
 * the page beneath.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavEngine } from '@/tools/manager/navigator/fakeNavEngine';
import { NavigatorManager, type PageBuilder } from '@/tools/manager/navigator/navigatorManager';
import { TOAST_HANDOVER_MS, ToastHost } from './toastHost';

interface FakeToast {
  message: string;
  position: string;
  anchor?: HTMLElement;
  shown: boolean;
  dismiss: () => Promise<boolean>;
}

const toasts: FakeToast[] = [];

// Ionic's toast controller, with elements that only record what happens to them
const controller = {
  create: async ({ message, position, positionAnchor }: { message: string; position: string; positionAnchor?: HTMLElement }) => {
    let settle: () => void = () => {};
    // The executor runs at once, so settle already holds the real resolver before dismiss can be
    // called; the empty function above merely gives it a first value.
    const gone = new Promise<void>((r) => (settle = r));
    const t: FakeToast = {
      message,
      position,
      anchor: positionAnchor,
      shown: false,
      // Everything here runs synchronously up to the return, so shown is false as soon as dismiss
      // is called. Tests that check the screen right after a pop, without awaiting settle, depend
      // on that.
      dismiss: async () => {
        // Read before the flag is cleared, so a second dismiss yields false.
        const was = t.shown;
        t.shown = false;
        settle();
        return was;
      },
    };
    // Recorded on creation, not on presentation, so the list also holds toasts that were created
    // but never presented, and dismissed ones stay in it.
    toasts.push(t);
    // Object.assign returns t itself, so the host works on the very object the list holds, and
    // present flips the flag that showing reads.
    return Object.assign(t, {
      present: async () => void (t.shown = true),
      onDidDismiss: () => gone,
      remove: () => undefined,
    });
  },
} as unknown as Awaited<ReturnType<NonNullable<ConstructorParameters<typeof ToastHost>[0]>>>;

const showing = () => toasts.filter((t) => t.shown).map((t) => t.message);
/** Until every toast asked for is up. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let host: ToastHost;
let nav: NavigatorManager;
/** The host's clock, moved by hand. */
let clock = 0;
/** The user has read the toast before leaving. */
const later = () => (clock += TOAST_HANDOVER_MS + 1);
beforeEach(() => {
  // Emptied in place, because the controller's closure pushes into this same array.
  toasts.length = 0;
  clock = 0;
  host = new ToastHost(async () => controller, () => clock);
  NavigatorManager.resetForTest();
  nav = NavigatorManager.shared();
  const builder: PageBuilder = () => createElement('div');
  nav.configure(() => builder, () => builder);
  nav.addObserver(host.routeObserver);
  nav.attach(new FakeNavEngine(), builder);
});

describe('toasts', () => {
  it('one at a time: a new toast replaces the one showing, whose close callback runs', async () => {
    const closed = vi.fn();
    host.show('first', { onClose: closed });
    await settle();
    expect(showing()).toEqual(['first']);
    host.show('second');
    await settle();
    expect(showing()).toEqual(['second']);
    await settle();
    expect(closed).toHaveBeenCalledOnce();
  });

  it('asked twice at once, only the last one shows', async () => {
    host.show('a');
    host.show('b');
    host.show('c');
    await settle();
    expect(showing()).toEqual(['c']);
    // Checks creation, not just visibility: the first request must not even reach the controller.
    // Nothing is claimed about 'b'.
    expect(toasts.map((t) => t.message)).not.toContain('a');
  });

  it('goes with the page that showed it, not with a page pushed over it', async () => {
    void nav.pushNamed('/PageSearch');
    host.show('from A');
    await settle();
    expect(showing()).toEqual(['from A']);
    void nav.pushNamed('/PageSettings');
    // This pop takes away PageSettings, not the page that asked, so the toast must stay even
    // though it is still up at that moment.
    nav.pop();
    expect(showing()).toEqual(['from A']);
    later();
    nav.pop();
    expect(showing()).toEqual([]);
  });

  it('a page that goes long after asking, before its toast has loaded, never shows it', async () => {
    const closed = vi.fn();
    void nav.pushNamed('/PageSearch');
    host.show('late', { onClose: closed });
    // The clock moves before settle is awaited, so the handover time has passed while the
    // controller is still loading.
    later();
    nav.pop();
    await settle();
    expect(closed).toHaveBeenCalledOnce();
    expect(showing()).toEqual([]);
  });

  describe('a toast shown just before its page closes belongs to the page beneath', () => {
    it.each([
      ['popped before the toast has loaded', false],
      ['popped once the toast is up', true],
    ])('%s', async (_label, loadedFirst) => {
      void nav.pushNamed('/PageSearch');
      void nav.pushNamed('/PageJoinClub');
      host.show('Joined');
      if (loadedFirst) await settle();
      // The clock has not moved since show, so the toast is handed to PageSearch instead of
      // closing with PageJoinClub.
      nav.pop(true);
      await settle();
      expect(showing()).toEqual(['Joined']);
      // it now goes with the page beneath
      later();
      nav.pop();
      expect(showing()).toEqual([]);
    });

    it('also when the page is replaced or removed, and a page pushed over it leaves it alone', async () => {
      void nav.pushNamed('/PageSearch');
      host.show('to B');
      void nav.pushReplacementNamed('/PageSettings');
      await settle();
      expect(showing()).toEqual(['to B']);
      void nav.pushNamed('/PageLanguage');
      later();
      nav.pop();
      expect(showing()).toEqual(['to B']);
      host.show('signed out');
      // The clock stands past TOAST_HANDOVER_MS by now, but no time has passed since 'signed out'
      // was asked for, so it survives the removal.
      void nav.pushNamedAndRemoveUntil('/PageMain');
      await settle();
      expect(showing()).toEqual(['signed out']);
    });
  });

  it.each([
    ['removed from the stack', () => nav.pushNamedAndRemoveUntil('/PageMain')],
    ['replaced', () => nav.pushReplacementNamed('/PageSettings')],
  ])('goes when its page is %s', async (_label, change) => {
    void nav.pushNamed('/PageSearch');
    host.show('from A');
    await settle();
    expect(showing()).toEqual(['from A']);
    later();
    void change();
    expect(showing()).toEqual([]);
  });

  describe('placement', () => {
    const box = (el: HTMLElement, top: number, height: number) => {
      // Fixed numbers in place of measured layout: a button at top 400 with height 44 spans 400 to
      // 444.
      el.getBoundingClientRect = () => ({ top, bottom: top + height, left: 15, right: 375, width: 360, height, x: 15, y: top, toJSON: () => ({}) });
      return el;
    };
    const button = (top: number, height = 44, parent: HTMLElement = document.body) => parent.appendChild(box(document.createElement('button'), top, height));
    /** What a tap at a point reaches: the backdrop over everything when it covers the point, else the control there. */
    let backdrop: { from: number; to: number } | null = null;
    beforeEach(() => {
      document.body.innerHTML = '';
      backdrop = null;
      vi.stubGlobal('innerHeight', 844);
      // The backdrop's range is half open: with 0 to 544, a point at 543 hits it and one at 544
      // does not. A layout that sets backdrop must also add the data-backdrop element, or the
      // lookup yields null.
      document.elementFromPoint = (_x: number, y: number) => {
        if (backdrop && y >= backdrop.from && y < backdrop.to) return document.querySelector('[data-backdrop]');
        return [...document.querySelectorAll('button')].find((b) => b.getBoundingClientRect().top <= y && b.getBoundingClientRect().bottom > y) ?? document.body;
      };
      // Vitest runs a function returned from beforeEach as cleanup after each test. The stub is an
      // own property of document, so deleting it uncovers whatever the prototype provides.
      return () => {
        vi.unstubAllGlobals();
        Reflect.deleteProperty(document, 'elementFromPoint');
      };
    });

    it.each<[string, () => void, string]>([
      ["a page's button under a sheet's backdrop does not count: the toast lies over the backdrop", () => {
        document.body.appendChild(document.createElement('div')).setAttribute('data-backdrop', '');
        backdrop = { from: 0, to: 544 };
        button(400);
        button(780);
      }, 'middle'],
      ['the buttons of a sheet on its way out do not count', () => {
        // No backdrop is set here, so elementFromPoint still finds both buttons; the leaving mark
        // on their parent is what must rule them out.
        const sheet = document.body.appendChild(document.createElement('div'));
        sheet.setAttribute('data-overlay-leaving', '');
        button(400, 44, sheet);
        button(780, 44, sheet);
      }, 'middle'],
      ['the buttons of a sheet up count', () => {
        document.body.appendChild(document.createElement('div')).setAttribute('data-backdrop', '');
        // The backdrop ends at 380, above both buttons, so the one at 400 blocks the middle and
        // the one at 780 the bottom, which leaves the top.
        backdrop = { from: 0, to: 380 };
        button(400);
        button(780);
      }, 'top'],
    ])('%s', async (_label, lay, position) => {
      // Laid out here and not in the table, since the table is built before beforeEach clears the
      // body.
      lay();
      host.show('t');
      await settle();
      expect(toasts[0]!.position).toBe(position);
    });

    it('a toast at the top sits under the app bar of the page on top, not over its back button', async () => {
      const page = (hidden: boolean) => {
        const el = document.body.appendChild(document.createElement('div'));
        el.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
        return el.appendChild(box(document.createElement('header'), 0, 56));
      };
      page(false);
      const shown = page(false);
      // The hidden page comes last in the document, so taking simply the last header would give
      // the wrong anchor.
      page(true);
      host.show('t', { align: { x: 0, y: -0.8 } });
      await settle();
      expect([toasts[0]!.position, toasts[0]!.anchor]).toEqual(['top', shown]);
    });

    // With a height of 844 the centre is 422. A button at 300 ends at 344, far enough above it;
    // one at 330 ends at 374 and already counts as in the way. At the bottom, 780 to 824 blocks
    // the toast, while 600 to 644 does not.
    it.each([
      ['centred, nothing under it', undefined, [], 'middle'],
      ['centred, a button well above the centre', undefined, [300], 'middle'],
      ['centred over the main button: moved to the bottom', undefined, [400], 'bottom'],
      ['centred, the button reaching into the centre', undefined, [330], 'bottom'],
      ['centred over a button, and a composer at the bottom: moved to the top', undefined, [400, 780], 'top'],
      ['centred over a button, the bottom bar well above the toast', undefined, [400, 600], 'bottom'],
      ['low on the screen', { x: 0, y: 0.8 }, [], 'bottom'],
      ['high on the screen', { x: 0, y: -0.8 }, [400], 'top'],
    ])('%s', async (_label, align, buttons, position) => {
      buttons.forEach((t) => button(t));
      host.show('t', { align });
      await settle();
      expect(showing()).toEqual(['t']);
      expect(toasts[0]!.position).toBe(position);
    });
  });
});
