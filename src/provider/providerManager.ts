import { AppPreferencesProvider } from './appPreferencesProvider';
import type { GameForumProvider } from './gameForumProvider';
import { GiftpackProvider, GiftSort } from './giftpackProvider';
import type { PaymentProvider } from './paymentProvider';
import type { SdkLoginProvider } from './sdkLoginProvider';
import { SecurityProvider } from './securityProvider';
import { SettingsProvider } from './settingsProvider';
import { ThemeProvider } from './themeProvider';
import type { UserInfoProvider } from './userInfoProvider';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { sharedInstance } from '@/util/system/sharedInstance';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderType<T> = abstract new (...args: any[]) => T;

/**
 * A provider type whose module is not part of start-up: its registration knows
 * it by this key, and its class is at hand wherever it is looked up.
 */
export interface LateProviderType<T> {
  new (): T;
  readonly providerKey: string;
}

/** One app-wide provider: which type it is, how it is made (from the type looked up), and whether dependants listen to it. */
export interface ProviderRegistration<T extends object = object> {
  /** The type, or the key of a late type. */
  readonly kind: ProviderType<T> | string;
  readonly notifying: boolean;
  readonly create: (type: ProviderType<object>) => T;
}

function reg<T extends object>(type: ProviderType<T>, notifying: boolean, create: () => T): ProviderRegistration<T> {
  return { kind: type, notifying, create };
}

/**
 * A provider whose code loads with the first page that looks it up: the
 * payment state's clients and models, the forum and user state, which the
 * first pages draw nothing of, and the login pages' own state are no
 * start-up code.
 */
function late<T extends object>(key: string, notifying: boolean, made: (provider: T) => void = () => undefined): ProviderRegistration<T> {
  return {
    kind: key,
    notifying,
    create: (type) => {
      const provider = new (type as unknown as LateProviderType<T>)();
      made(provider);
      return provider;
    },
  };
}

/** Whether the registration is the one of this type. */
export function registers(r: ProviderRegistration, type: ProviderType<object>): boolean {
  return typeof r.kind === 'string' ? (type as Partial<LateProviderType<object>>).providerKey === r.kind : r.kind === type;
}

/** Fixes which providers exist, their order and how each is made. */
export class ProviderManager {
  static readonly shared = sharedInstance(() => new ProviderManager());

  private _userInfoProvider: UserInfoProvider | null = null;

  /** The providers laid above the app now, for views laid outside the page tree (the purchase sheet). */
  activeScope: ProviderScope | null = null;

  /** The user-info provider once it has been made, for code without a page around it. */
  get userInfoProvider(): UserInfoProvider | null {
    return this._userInfoProvider;
  }

  /** A new list of the registrations, in the order they are laid above the app; nothing is made yet. */
  getProviders(): ProviderRegistration[] {
    return [
      reg(AppPreferencesProvider, true, () => new AppPreferencesProvider()),
      late<SdkLoginProvider>('SdkLoginProvider', false),
      reg(SecurityProvider, false, () => new SecurityProvider()),
      late<GameForumProvider>('GameForumProvider', true),
      reg(GiftpackProvider, false, () => new GiftpackProvider(GiftSort.general, GiftSort.general, true, true)),
      late<PaymentProvider>('PaymentProvider', true),
      late<UserInfoProvider>('UserInfoProvider', true, (provider) => {
        this._userInfoProvider = provider;
      }),
      reg(SettingsProvider, true, () => new SettingsProvider()),
      reg(ThemeProvider, true, () => new ThemeProvider()),
    ];
  }

  /** Forgets the recorded user-info provider (tests). */
  resetForTest(): void {
    this._userInfoProvider = null;
  }
}

/** The live providers of one root view: each made on its first lookup, the notifying ones disposed with it. */
export class ProviderScope {
  private readonly registrations: ProviderRegistration[];
  private readonly made = new Map<ProviderRegistration, object>();

  constructor(registrations: ProviderRegistration[] = ProviderManager.shared().getProviders()) {
    this.registrations = registrations;
  }

  registrationOf<T extends object>(type: ProviderType<T>): ProviderRegistration<T> {
    const found = this.registrations.find((r) => registers(r, type));
    if (!found) throw new Error(`no app-wide provider of type ${type.name}`);
    return found as ProviderRegistration<T>;
  }

  /** The provider of this type, made now if it was not yet. */
  get<T extends object>(type: ProviderType<T>): T {
    const r = this.registrationOf(type);
    let value = this.made.get(r);
    if (value === undefined) {
      value = r.create(type);
      this.made.set(r, value);
    }
    return value as T;
  }

  /** Whether the provider of this type has been made. */
  has(type: ProviderType<object>): boolean {
    return this.made.has(this.registrationOf(type));
  }

  dispose(): void {
    for (const [r, value] of this.made) {
      if (r.notifying && value instanceof ChangeNotifier) value.dispose();
    }
    this.made.clear();
  }
}
