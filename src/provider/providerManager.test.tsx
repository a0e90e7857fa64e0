import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders, useLateProvider, useProvider, useProviderOnceLoaded, type LateProvider } from './AppProviders';
import { AppPreferencesProvider } from './appPreferencesProvider';
import { entrancePageShown } from '@/tools/helper/entrancePage';
import { GameForumProvider } from './gameForumProvider';
import { GiftpackProvider, GiftSort } from './giftpackProvider';
import { PaymentProvider } from './paymentProvider';
import { ProviderManager, ProviderScope, registers, type ProviderRegistration } from './providerManager';
import { SdkLoginProvider } from './sdkLoginProvider';
import { SecurityProvider } from './securityProvider';
import { SettingsProvider } from './settingsProvider';
import { ThemeProvider } from './themeProvider';
import { UserInfoProvider } from './userInfoProvider';

const ORDER = [
  AppPreferencesProvider,
  SdkLoginProvider,
  SecurityProvider,
  GameForumProvider,
  GiftpackProvider,
  PaymentProvider,
  UserInfoProvider,
  SettingsProvider,
  ThemeProvider,
];

function spyRegistrations(): { regs: ProviderRegistration[]; created: unknown[] } {
  const created: unknown[] = [];
  const regs = ProviderManager.shared()
    .getProviders()
    .map((r) => ({
      ...r,
      create: () => {
        const v = registers(r, GameForumProvider) ? new GameForumProvider() : { kind: typeof r.kind === 'string' ? r.kind : r.kind.name };
        created.push(v);
        return v;
      },
    }));
  return { regs, created };
}

describe('ProviderManager', () => {
  it('lists the kinds in order, a new list each time, making nothing', () => {
    const first = ProviderManager.shared().getProviders();
    const second = ProviderManager.shared().getProviders();
    expect(first).not.toBe(second);
    const kinds = (regs: ProviderRegistration[]) => regs.map((r) => ORDER.find((type) => registers(r, type)));
    expect(kinds(first)).toEqual(ORDER);
    expect(kinds(second)).toEqual(ORDER);
    expect(kinds(first.filter((r) => r.notifying))).toEqual([
      AppPreferencesProvider,
      GameForumProvider,
      PaymentProvider,
      UserInfoProvider,
      SettingsProvider,
      ThemeProvider,
    ]);
  });

  it('makes a provider on its first lookup only, once', () => {
    const { regs, created } = spyRegistrations();
    const scope = new ProviderScope(regs);
    expect(created).toHaveLength(0);
    const a = scope.get(SecurityProvider);
    expect(scope.get(SecurityProvider)).toBe(a);
    expect(created).toHaveLength(1);
    expect(scope.has(ThemeProvider)).toBe(false);
  });

  it('records the user-info provider once it has been made', () => {
    ProviderManager.shared().resetForTest();
    const scope = new ProviderScope();
    expect(ProviderManager.shared().userInfoProvider).toBeNull();
    expect(ProviderManager.shared().userInfoProvider ?? scope.get(UserInfoProvider)).toBe(ProviderManager.shared().userInfoProvider);
  });

  it('makes the payment state, whose module start-up does not load, from the class it is looked up by', () => {
    const scope = new ProviderScope();
    const payment = scope.get(PaymentProvider);
    expect(payment).toBeInstanceOf(PaymentProvider);
    expect(scope.get(PaymentProvider)).toBe(payment);
    expect(scope.has(PaymentProvider)).toBe(true);
    // a class without its key is not it
    class PaymentProviderLookalike {}
    expect(() => scope.get(PaymentProviderLookalike)).toThrow('no app-wide provider');
    scope.dispose();
  });

  it('makes the gift sort holder with general orders and both flags on', () => {
    const g = new ProviderScope().get(GiftpackProvider);
    expect(g).toMatchObject({ giftCenterSort: GiftSort.general, shopSort: GiftSort.general, giftCenterDesc: true, shopDesc: true });
  });
});

describe('AppProviders', () => {
  function Forum() {
    const forum = useProvider(GameForumProvider);
    return <button onClick={() => forum.notifyListeners()}>{forum.revision}</button>;
  }

  it('re-renders listeners of a notifying provider and disposes it with the root', async () => {
    const { regs } = spyRegistrations();
    const scope = new ProviderScope(regs);
    const { unmount } = render(
      <AppProviders scope={scope}>
        <Forum />
      </AppProviders>,
    );
    const forum = scope.get(GameForumProvider);
    act(() => forum.notifyListeners());
    expect(screen.getByRole('button').textContent).toBe('1');
    const dispose = vi.spyOn(forum, 'dispose');
    unmount();
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('gives a provider fetched late the one the scope holds, made once, whether it is looked up first or fetched first', async () => {
    const scope = new ProviderScope();
    let late: LateProvider<UserInfoProvider> = () => Promise.reject(new Error('not rendered'));
    let fetches = 0;
    const type = () => {
      fetches++;
      return Promise.resolve(UserInfoProvider);
    };
    function Late() {
      late = useLateProvider(type);
      return null;
    }
    render(
      <AppProviders scope={scope}>
        <Late />
      </AppProviders>,
    );
    // nothing is fetched or made while the page draws
    expect(fetches).toBe(0);
    expect(scope.has(UserInfoProvider)).toBe(false);
    const fetched = await late();
    expect(fetched).toBe(scope.get(UserInfoProvider));
    expect(await late()).toBe(fetched);
    expect(ProviderManager.shared().userInfoProvider).toBe(fetched);
    scope.dispose();
  });

  it('draws the first state until a late provider has arrived, then its value, and again whenever it notifies', async () => {
    const scope = new ProviderScope();
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const type = () => arrived.then(() => UserInfoProvider);
    function Dot() {
      const user = useProviderOnceLoaded(type);
      return <p>{user === null ? 'none' : String(user.hasServiceMsg)}</p>;
    }
    render(
      <AppProviders scope={scope}>
        <Dot />
      </AppProviders>,
    );
    expect(screen.getByText('none')).toBeTruthy();
    // fetched once the first page is painted
    entrancePageShown();
    await act(async () => {
      arrive();
      await arrived;
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('false')).toBeTruthy();
    const user = scope.get(UserInfoProvider);
    act(() => {
      user.hasServiceMsg = true;
      user.notifyListeners();
    });
    expect(screen.getByText('true')).toBeTruthy();
    scope.dispose();
  });

  it('refuses a lookup outside the root', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Forum />)).toThrow('outside AppProviders');
    vi.restoreAllMocks();
  });
});
