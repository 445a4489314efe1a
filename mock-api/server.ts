import { buildWaiter } from '@ember/test-waiters';
import type { RequestHandler } from 'msw';
import { setupWorker, type SetupWorker } from 'msw/browser';
import { db, type MockDb } from './models';
import { handlers } from './handlers';
import { faultHandler, type Fault, type Method } from './faults';
import { API_BASE, isApiRequest } from './url';

// A test that reads a recorded body right after the request went out must
// not find it still empty: settling waits for the body to be read.
const bodyWaiter = buildWaiter('mock-api:recorded-body');

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

export interface StartOptions {
  // tests: an API request that no handler answers is a failure
  strict?: boolean;
  quiet?: boolean;
}

// Development only: where the tables are kept between loads, and what a
// fresh start puts in them.
export interface Persistence {
  write(): void;
  forget(): void;
}

export class MockApi {
  readonly requests: RecordedRequest[] = [];
  readonly unhandled: string[] = [];
  persistence?: Persistence;
  onReset?: () => void;
  private worker?: SetupWorker;
  // the normal handlers, made once: their state (keys being answered) is
  // shared by every request
  private readonly routes: RequestHandler[];
  private starting?: Promise<void>;

  constructor(readonly db: MockDb) {
    this.routes = handlers(db);
  }

  start(options: StartOptions = {}): Promise<void> {
    this.starting ??= this.boot(options);
    return this.starting;
  }

  private async boot({ strict = false, quiet = false }: StartOptions) {
    const worker = setupWorker(...this.routes);
    worker.events.on('request:start', ({ request }) => {
      if (!isApiRequest(request.url)) return;
      const entry: RecordedRequest = {
        method: request.method,
        url: request.url,
        path: request.url.slice(API_BASE.length).split('?')[0] ?? '',
        headers: Object.fromEntries(request.headers.entries()),
        body: '',
      };
      this.requests.push(entry);
      const reading = bodyWaiter.beginAsync();
      void request
        .clone()
        .text()
        .then((body) => (entry.body = body))
        .catch(() => {})
        .finally(() => bodyWaiter.endAsync(reading));
    });
    // every answer may have changed a table
    worker.events.on('response:mocked', () => this.persistence?.write());
    await worker.start({
      quiet,
      serviceWorker: { url: '/mockServiceWorker.js' },
      onUnhandledRequest: (request, print) => {
        if (!isApiRequest(request.url)) return;
        this.unhandled.push(`${request.method} ${request.url}`);
        if (strict) print.error();
        else print.warning();
      },
    });
    this.worker = worker;
  }

  // Per-test answers, ahead of the normal handlers until `reset`.
  use(...overrides: RequestHandler[]): void {
    this.worker?.use(...overrides);
  }

  inject(method: Method, path: string, fault: Fault): void {
    this.use(faultHandler(method, path, fault, this.routes));
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter(
      (r) => r.method === method.toUpperCase() && r.path === path,
    );
  }

  // Empty tables and no overrides; in development (`mockApi.reset()` in the
  // browser console) the demo data again, stored afresh.
  reset(): void {
    this.worker?.resetHandlers();
    this.db.reset();
    this.requests.length = 0;
    this.unhandled.length = 0;
    this.persistence?.forget();
    this.onReset?.();
    this.persistence?.write();
  }
}

export const mockApi = new MockApi(db);
