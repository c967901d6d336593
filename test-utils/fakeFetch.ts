/**
 * A fake of the platform fetch for component and service tests: the job service
 * is faked at the HTTP boundary, never by mocking the app's own service functions.
 */
export type RecordedRequest = {
  method: string;
  url: string;
  /** Path and query after the service host. */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  json: unknown;
};

export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | { networkError: string };

type Handler = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

type Route = { method: string; path: string | RegExp; handler: Handler; once: boolean };

export const TEST_HOST = 'http://localhost:8080';

export class FakeService {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Answers method + path (exact text with query, or a pattern). Later routes win. */
  on(method: string, path: string | RegExp, handler: Handler): this {
    this.routes.unshift({ method, path, handler, once: false });
    return this;
  }

  /** Like on, but answers only the next matching request. */
  once(method: string, path: string | RegExp, handler: Handler): this {
    this.routes.unshift({ method, path, handler, once: true });
    return this;
  }

  requestsTo(method: string, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && matches(path, r.path));
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    const body = typeof init.body === 'string' ? init.body : undefined;
    let json: unknown;
    try {
      json = body === undefined ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const path = url.startsWith(TEST_HOST) ? url.slice(TEST_HOST.length) : url;
    const request: RecordedRequest = { method, url, path, headers, body, json };
    this.requests.push(request);

    const route = this.routes.find((r) => r.method === method && matches(r.path, path));
    if (!route) return new Response('not found', { status: 404 });
    if (route.once) this.routes = this.routes.filter((r) => r !== route);
    const answer = typeof route.handler === 'function' ? await route.handler(request) : route.handler;
    if ('networkError' in answer) throw new TypeError(answer.networkError);
    const status = answer.status ?? 200;
    if (status === 204) return new Response(null, { status });
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return new Response(text, { status, headers: { 'Content-Type': 'application/json', ...answer.headers } });
  };
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

/** Installs a fresh fake as global fetch and returns it. */
export function installFakeService(): FakeService {
  const service = new FakeService();
  globalThis.fetch = service.fetch as typeof fetch;
  return service;
}
