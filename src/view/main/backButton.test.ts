import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavEngine } from '@/tools/manager/navigator/fakeNavEngine';
import { NavigatorManager, type PageBuilder } from '@/tools/manager/navigator/navigatorManager';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { showLoginLoading } from '@/view/login/loginLoading';
import { markedOnDismiss } from '@/util/system/overlayLeaving';
import { MySheetModal } from '@/widget/MySheetModal';
import { closeTopOverlay, ExitGuard, handleBackButton, setRootBackHandler } from './backButton';
import type { RouteName } from '@/tools/manager/navigator/namedRoutes';

describe('ExitGuard', () => {
  it.each([
    ['0 and 2000 ms apart: the second leaves', [0, 2000], [false, true]],
    ['0 and 2001 ms apart: hint again, a third within 2000 ms leaves', [0, 2001, 4001], [false, false, true]],
    ['the first press never leaves', [100_000], [false]],
  ])('%s', (_label, times, expected) => {
    const guard = new ExitGuard();
    // the hint time starts at 0, like the root page's field
    expect(times.map((t) => guard.press(t + 10_000))).toEqual(expected);
  });
});

describe('closeTopOverlay', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('dismisses the topmost shown overlay with the result, and says whether one was open', () => {
    expect(closeTopOverlay()).toBe(false);
    const make = (tag: string, hidden = false) => {
      const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
      el.dismiss = vi.fn(async () => true);
      if (hidden) el.classList.add('overlay-hidden');
      document.body.append(el);
      return el;
    };
    const lower = make('ion-alert');
    const upper = make('ion-modal');
    const hidden = make('ion-popover', true);
    // a loading indicator whose dismiss was asked for while it was still coming in: it waits to leave
    const leaving = make('ion-loading');
    const leave = leaving.dismiss;
    void markedOnDismiss(leaving as HTMLElement & { dismiss: () => Promise<boolean> }).dismiss();
    expect(leave).toHaveBeenCalledTimes(1);
    leave.mockClear();
    expect(closeTopOverlay('r')).toBe(true);
    expect(upper.dismiss).toHaveBeenCalledWith('r');
    expect(lower.dismiss).not.toHaveBeenCalled();
    expect(hidden.dismiss).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('closeTopOverlay and a sheet', () => {
  it('closes an open sheet, and leaves one its page closed alone while it slides away', () => {
    const sheet = (isOpen: boolean) => createElement(MySheetModal, { isOpen, 'data-sheet': 'deadline', children: createElement('div') });
    const view = render(sheet(false));
    // Ionic's own showing and hiding is left out: nothing is laid out here
    const el = document.querySelector<HTMLElement & { dismiss: () => Promise<boolean>; present: () => Promise<void> }>('ion-modal[data-sheet="deadline"]')!;
    const dismiss = vi.fn(async () => true);
    el.dismiss = dismiss;
    el.present = async () => undefined;
    view.rerender(sheet(true));
    expect(closeTopOverlay('json')).toBe(true);
    expect(dismiss).toHaveBeenCalledWith('json');
    dismiss.mockClear();
    view.rerender(sheet(false));
    expect(closeTopOverlay('json')).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
    view.unmount();
  });
});

describe('handleBackButton', () => {
  const builder: PageBuilder = () => createElement('div');
  function stack(...pages: RouteName[]): { nav: NavigatorManager; engine: FakeNavEngine } {
    NavigatorManager.resetForTest();
    const nav = NavigatorManager.shared();
    nav.configure(() => builder, () => builder);
    const engine = new FakeNavEngine();
    nav.attach(engine, builder);
    for (const p of pages) void nav.pushNamed(p);
    return { nav, engine };
  }
  const tick = () => act(async () => {});
  afterEach(() => {
    setRootBackHandler(null);
    document.body.innerHTML = '';
  });

  it.each([
    ['over a pushed page', ['/PageSearch'] as RouteName[]],
    ['over the root page', [] as RouteName[]],
  ])('with a dialog open %s, one press closes only the dialog', async (_label, pages) => {
    const { nav, engine } = stack(...pages);
    const rootBack = vi.fn();
    setRootBackHandler(rootBack);
    const answer = BasicsDialog.confirm('Title', 'Sure?');
    await tick();
    handleBackButton(nav);
    await expect(answer).resolves.toBeUndefined();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(engine.names).toEqual(['/', ...pages]);
    // the exit counter is not started: the root page's guard never heard of the press
    expect(rootBack).not.toHaveBeenCalled();

    handleBackButton(nav);
    if (pages.length > 0) expect(engine.names).toEqual(['/']);
    else expect(rootBack).toHaveBeenCalledOnce();
  });

  it('the topmost of stacked overlays goes first: the loading overlay above a dialog', async () => {
    const { nav, engine } = stack('/PageSearch');
    const answer = BasicsDialog.confirm('Title', 'Sure?');
    await tick();
    const loading = showLoginLoading();
    handleBackButton(nav);
    expect(loading.closed).toBe(true);
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    handleBackButton(nav);
    await expect(answer).resolves.toBeUndefined();
    expect(engine.names).toEqual(['/', '/PageSearch']);
  });

  it('an Ionic overlay that listens for the back action closes, and nothing else moves', () => {
    const { nav, engine } = stack('/PageSearch');
    const dismiss = vi.fn(async () => true);
    document.body.append(Object.assign(document.createElement('ion-modal'), { dismiss }));
    // as Ionic's overlays do: register at their priority, dismiss themselves
    const listen = (e: Event) => (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(100, () => void dismiss());
    document.addEventListener('ionBackButton', listen);
    handleBackButton(nav);
    document.removeEventListener('ionBackButton', listen);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(engine.names).toEqual(['/', '/PageSearch']);
  });

  it('the back key reaches a page that asks before it goes: the question, the page kept, and the pop once it lets go', async () => {
    const { nav, engine } = stack('/PageSearch', '/PageEditSendPost');
    const asked: (() => void)[] = [];
    nav.guardLeaving(nav.currentRoute!.id, (leave) => {
      asked.push(leave);
      return new Promise<void>(() => undefined);
    });
    handleBackButton(nav);
    expect(asked).toHaveLength(1);
    expect(engine.names).toEqual(['/', '/PageSearch', '/PageEditSendPost']);
    // a dialog the question opens closes first on the next press, before the guard is asked again
    const answer = BasicsDialog.confirm('Notice', 'Save?');
    await tick();
    handleBackButton(nav);
    await expect(answer).resolves.toBeUndefined();
    expect(asked).toHaveLength(1);
    asked[0]();
    expect(engine.names).toEqual(['/', '/PageSearch']);
  });
});
