import { createSandbox, type Sandbox } from '@sandbox/server';

/** One request as the sandbox recorded it. */
export interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
  rawBody?: string;
}

/** The sandbox in test mode on a free loopback port, with small helpers over its control endpoint. */
export class TestSandbox {
  private constructor(readonly sb: Sandbox) {}

  static async start(): Promise<TestSandbox> {
    return new TestSandbox(await createSandbox({ port: 0, testMode: true, staticDir: null }));
  }

  get url(): string {
    return this.sb.url;
  }

  get apiBase(): string {
    return this.sb.apiBase;
  }

  close(): Promise<void> {
    return this.sb.close();
  }

  async control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  /** The next answer(s) to `path` come from the fault switch. */
  fault(mode: string, path: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    return this.control('fault', { mode, path, times: 1, ...extra });
  }

  /** The next answer to `path` is 200 with this JSON document. */
  answerWith(path: string, body: unknown): Promise<unknown> {
    return this.fault('malformed', path, { body });
  }

  async requests(path?: string): Promise<Recorded[]> {
    const all = ((await this.control('collected')) as { requests: Recorded[] }).requests;
    return path === undefined ? all : all.filter((r) => r.path === path && r.method !== 'OPTIONS');
  }
}
