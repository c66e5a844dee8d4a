import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { BoundedList } from './lib/bounded';
import { PushRelay } from './lib/push-relay';

/**
 * The sandbox's in-memory state. Core parts (configuration document, customers and their sessions,
 * faults, collectors, push relay) are typed fields; every other area keeps its own slice, declared
 * with `defineArea` beside its routes and read with `state.of(area)`. A slice is made from its seed
 * at first use and made again after `reset()`.
 */

const SEED_DIR = new URL('./seed/', import.meta.url);
const seedCache = new Map<string, unknown>();

/** A fresh deep copy of `sandbox/seed/<name>.json`. */
export function loadSeed<T>(name: string): T {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) throw new Error(`Bad seed name: ${name}`);
  if (!seedCache.has(name)) {
    seedCache.set(name, JSON.parse(readFileSync(new URL(`${name}.json`, SEED_DIR), 'utf8')));
  }
  return structuredClone(seedCache.get(name)) as T;
}

/** A named slice of state owned by one area of routes. `seed` makes it fresh (at first use, after reset). */
export interface Area<S> {
  readonly name: string;
  readonly seed: () => S;
}

export function defineArea<S>(name: string, seed: () => S): Area<S> {
  return { name, seed };
}

/** A customer of the workshop. The sign-in and profile areas add what they need under `record`. */
export interface Customer {
  id: number;
  /** Full number as the app sends it: the country's "std_value" followed by the digits. */
  phone: string;
  name: string;
  email: string;
  /** The back end's customer record (PascalCase keys), as the profile answer gives it. */
  record: Record<string, unknown>;
}

export const FAULT_MODES = [
  '403',
  '404',
  '500',
  '503',
  'malformed',
  'nonjson',
  'nonutf8',
  'empty',
  'slow',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  id: number;
  mode: FaultMode;
  /** Exact path, or a prefix when it ends in "*"; absent: every observed request. */
  path?: string;
  /** Answers left; absent: until switched off. */
  times?: number;
  /** Wait before answering (the whole point of "slow"; allowed with every mode). */
  delayMs: number;
  /** For "malformed": the JSON value to answer with instead of the default one. */
  body?: unknown;
}

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The path with the query, as requested. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body: form and JSON fields; multipart files as {filename, mimetype, size, base64}. */
  body?: unknown;
  /** The body text as it arrived (form, JSON and plain-text requests). */
  rawBody?: string;
  /** The HTTP status of the answer, once it is sent. */
  statusCode?: number;
  at: number;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  at: number;
}

export interface CrashReport {
  fatal: boolean;
  reason: string;
  error: string;
  stack?: string;
  information?: Record<string, unknown>;
  at: number;
}

/** Events for whoever runs the sandbox (main.ts prints them). */
export interface SandboxEvents {
  /** A one-time code the back end "sent" to a phone. */
  otp: [{ phone: string; code: string }];
  crash: [CrashReport];
  analytics: [AnalyticsEvent];
}

const COLLECT_LIMIT = 1000;

export class SandboxState {
  /** "http://127.0.0.1:PORT", set once the server listens. */
  origin = '';
  /** Bearer token of the text-recognition service, handed out in the configuration document. */
  readonly ocrToken = randomBytes(18).toString('base64url');
  readonly events = new EventEmitter<SandboxEvents>();
  readonly push = new PushRelay();
  readonly collected = {
    analytics: new BoundedList<AnalyticsEvent>(COLLECT_LIMIT),
    crash: new BoundedList<CrashReport>(COLLECT_LIMIT),
    requests: new BoundedList<RecordedRequest>(COLLECT_LIMIT),
  };

  /** The configuration document's `data`, with "{{origin}}" and "{{ocrToken}}" filled in when served. */
  config: Record<string, unknown> = {};
  customers = new Map<number, Customer>();
  /** Bearer token -> customer id. */
  sessions = new Map<string, number>();
  faults: Fault[] = [];

  private slices = new Map<Area<unknown>, unknown>();
  private faultSequence = 0;

  constructor() {
    this.reset();
  }

  /** The slice of an area, made from its seed at first use. */
  of<S>(area: Area<S>): S {
    if (!this.slices.has(area as Area<unknown>)) this.slices.set(area as Area<unknown>, area.seed());
    return this.slices.get(area as Area<unknown>) as S;
  }

  /** Back to the seed: every area, customers, sessions; faults off; collections and push devices emptied. */
  reset(): void {
    this.config = loadSeed<Record<string, unknown>>('app-config');
    this.customers = new Map(loadSeed<Customer[]>('customers').map((c) => [c.id, c]));
    this.sessions.clear();
    this.faults = [];
    this.slices.clear();
    this.collected.analytics.clear();
    this.collected.crash.clear();
    this.collected.requests.clear();
    this.push.reset();
  }

  /** A new bearer token for the customer. */
  issueToken(customerId: number): string {
    if (!this.customers.has(customerId)) throw new Error(`No customer ${customerId}`);
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, customerId);
    return token;
  }

  customerOfToken(token: string): Customer | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.customers.get(id);
  }

  /** Ends every session of the customer (log-out, account deletion). */
  revokeTokens(customerId: number): void {
    for (const [t, id] of this.sessions) if (id === customerId) this.sessions.delete(t);
  }

  nextCustomerId(): number {
    let max = 0;
    for (const id of this.customers.keys()) max = Math.max(max, id);
    return max + 1;
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    const f: Fault = { ...fault, id: ++this.faultSequence };
    this.faults.unshift(f);
    return f;
  }

  /**
   * The fault that answers a request to `path`, if any; the newest matching fault wins. Counts one
   * answer off a limited fault and drops it when it runs out.
   */
  takeFault(path: string): Fault | undefined {
    const f = this.faults.find((x) => faultMatches(x, path));
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }
}

function faultMatches(f: Fault, path: string): boolean {
  if (f.path === undefined) return true;
  if (f.path.endsWith('*')) return path.startsWith(f.path.slice(0, -1));
  return path === f.path;
}
