import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import keys from '../config/keys.json';
import { verifyAuthCode } from './auth';
import { buildEnvelopes, type EnvelopeStyle, type Envelopes, type ServiceName } from './envelopes';
import { FaultTable } from './faults';

export type { ServiceName } from './envelopes';

/** The server's notion of now; tests pin it through the control API. */
export class Clock {
  private fixed: number | null = null;

  now(): number {
    return this.fixed ?? Date.now();
  }

  set(ms: number): void {
    this.fixed = ms;
  }

  real(): void {
    this.fixed = null;
  }

  get isFixed(): boolean {
    return this.fixed !== null;
  }
}

export interface OutboxMessage {
  /** What it is: "emailCode", "smsCode", "analytics", ... */
  kind: string;
  /** Addressee (e-mail address, phone number) where there is one. */
  to?: string;
  payload: unknown;
}

export interface OutboxEntry extends OutboxMessage {
  id: number;
  at: number;
}

/** What the back end would have sent out of band: codes, analytics batches. */
export class Outbox {
  private entries: OutboxEntry[] = [];
  private nextId = 1;

  constructor(private readonly clock: Clock) {}

  push(message: OutboxMessage): OutboxEntry {
    const entry: OutboxEntry = { ...message, id: this.nextId++, at: this.clock.now() };
    this.entries.push(entry);
    return entry;
  }

  list(kind?: string, to?: string): OutboxEntry[] {
    return this.entries.filter((e) => (kind === undefined || e.kind === kind) && (to === undefined || e.to === to));
  }

  clear(): void {
    this.entries = [];
  }
}

export interface LogEntry {
  method: string;
  service: ServiceName;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** Whether the request carried an Authorization header. */
  authorization: boolean;
  time: number;
  /** Whether its reply was made (a held or dropped request has none yet). */
  answered: boolean;
}

/** Bounded, so that a long demo session does not grow without end. */
const LOG_LIMIT = 10_000;

export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(filter: { service?: string; path?: string } = {}): LogEntry[] {
    return this.entries.filter(
      (e) => (filter.service === undefined || e.service === filter.service) && (filter.path === undefined || e.path === filter.path),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

const FIXTURE_NAME = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;
export const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * In-memory data of the stand-in, seeded from JSON files under
 * server/fixtures/. Every reset drops what requests changed.
 */
export class StateStore {
  private fixtures = new Map<string, unknown>();
  private users = new Map<string, unknown>();

  constructor(private readonly dir: string = FIXTURES_DIR) {}

  /** A fixture file ("appsApi/users" reads fixtures/appsApi/users.json), as a mutable copy kept until reset. */
  fixture<T>(name: string): T {
    if (!FIXTURE_NAME.test(name)) throw new Error(`bad fixture name: ${name}`);
    if (!this.fixtures.has(name)) {
      const text = readFileSync(path.join(this.dir, `${name}.json`), 'utf8');
      this.fixtures.set(name, JSON.parse(text));
    }
    return this.fixtures.get(name) as T;
  }

  /** Per-user data of one service, created by `seed` on first use after a reset. */
  user<T>(scope: string, uid: string, seed: () => T): T {
    const key = `${scope}\u0000${uid}`;
    if (!this.users.has(key)) this.users.set(key, seed());
    return this.users.get(key) as T;
  }

  /** A user's state of one scope when it has been made, else undefined (nothing is seeded). */
  peek<T>(scope: string, uid: string): T | undefined {
    return this.users.get(`${scope}\u0000${uid}`) as T | undefined;
  }

  reset(): void {
    this.fixtures.clear();
    this.users.clear();
  }
}

/** The decoded fields of a valid bearer auth code. */
export type AuthFields = NonNullable<ReturnType<typeof verifyAuthCode>>;

/** Checks a bearer code; yields its fields, or null for a forged or malformed one. */
export type BearerVerifier = (code: string) => AuthFields | null;

const verifyWithConfiguredKey: BearerVerifier = (code) => verifyAuthCode(code, keys.authSignKey);

export class AuthHelpers {
  constructor(
    private readonly env: Envelopes,
    private readonly verify: BearerVerifier = verifyWithConfiguredKey,
  ) {}

  /** The bearer code of a request, if it has one. */
  bearer(request: FastifyRequest): string | null {
    const header = request.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const code = header.slice('Bearer '.length).trim();
    return code === '' ? null : code;
  }

  /** The user of an auth code sent outside the header (a form field, a query parameter), or null. */
  userOfCode(code: unknown): AuthFields | null {
    return typeof code === 'string' && code !== '' ? this.verify(code) : null;
  }

  /** The signed-in user of a request, or null for a guest or a forged code. */
  user(request: FastifyRequest): AuthFields | null {
    const code = this.bearer(request);
    return code === null ? null : this.verify(code);
  }

  /**
   * The signed-in user, or null after answering the service's own
   * "not logged in" envelope; the route returns `reply` then.
   */
  require(request: FastifyRequest, reply: FastifyReply, service: ServiceName | 'upload'): AuthFields | null {
    const who = this.user(request);
    if (who === null) void reply.code(200).send(this.env[service].unauthorized());
    return who;
  }
}

/**
 * Switch: the lists seeded longer, for measuring how their cost grows with their length (threads of
 * 20, 200 and 2,000 comments, an official feed of 5,000 threads, 1,000 notices in every inbox); set
 * after a reset, before the first request builds the data.
 */
export const LONG_LISTS = 'lists.long';

/**
 * Switch, beside `lists.long`: the long threads' comments carry long bodies (about 1.9 KB of text in
 * paragraphs) and a picture of their own each, as a busy thread's do.
 */
export const RICH_COMMENTS = 'lists.long.rich';

/** Named on/off switches of stand-in behaviour (e.g. a faulty translator), set through the control API. */
export class Switches {
  private names = new Set<string>();

  set(name: string, on: boolean): void {
    if (on) this.names.add(name);
    else this.names.delete(name);
  }

  on(name: string): boolean {
    return this.names.has(name);
  }

  list(): string[] {
    return [...this.names];
  }

  clear(): void {
    this.names.clear();
  }
}

/** What every service's routes get: shared clock, outbox, log, state, envelopes and the bearer check. */
export class ServerContext {
  readonly clock = new Clock();
  readonly outbox = new Outbox(this.clock);
  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  readonly switches = new Switches();
  readonly env: Envelopes = buildEnvelopes();
  readonly auth: AuthHelpers;
  readonly state: StateStore;

  constructor(options: { fixturesDir?: string; verify?: BearerVerifier } = {}) {
    this.state = new StateStore(options.fixturesDir);
    this.auth = new AuthHelpers(this.env, options.verify);
  }

  envelope(service: ServiceName): EnvelopeStyle {
    return this.env[service];
  }

  /** Back to the fixtures: no log, outbox, faults or switches, the real clock. */
  reset(): void {
    this.state.reset();
    this.log.clear();
    this.outbox.clear();
    this.faults.clear();
    this.switches.clear();
    this.clock.real();
  }
}
