import type * as SentrySdk from '@sentry/browser';
import config from 'tankara-app/config/environment';
import { redactSecrets, redactText } from 'tankara-app/lib/redact';

export type LogLevel = 'error';

export interface RecordOptions {
  data?: unknown;
  level?: LogLevel;
}

export interface LoggerScope {
  setUser(user: { id: string } | null): void;
}

export interface Logger {
  readonly category: string;
  record(message: string, options?: RecordOptions): void;
  // A step worth seeing on the console in every build: one "--> " line, and
  // the same record as `record` keeps.
  log(message: string, options?: RecordOptions): void;
  setScope(callback: (scope: LoggerScope) => void): void;
}

// The part of the reporting client the production logger uses.
export interface ReportingClient {
  addBreadcrumb(breadcrumb: SentrySdk.Breadcrumb): void;
  getCurrentScope(): LoggerScope;
  captureException?(error: unknown): unknown;
}

// Errors kept while the client loads; beyond this many, the oldest go.
export const EARLY_ERRORS_KEPT = 20;

const IGNORED_MESSAGES = ['Unhandled Promise error detected'];

// Cancelled screen changes and cancelled store requests are routine, not faults.
export function isRoutineCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'TransitionAborted' ||
    message === 'The adapter operation was aborted'
  );
}

function scrubBreadcrumb(
  breadcrumb: SentrySdk.Breadcrumb,
): SentrySdk.Breadcrumb {
  const out = { ...breadcrumb };
  if (typeof out.message === 'string') out.message = redactText(out.message);
  if (out.data !== undefined) out.data = redactSecrets(out.data) as never;
  return out;
}

type SentryEvent = SentrySdk.ErrorEvent;

// What leaves the phone: every text of the report that could hold what a
// caller did not mean to send (error messages, addresses, breadcrumbs).
// Changed in place, as the client expects of its send hook.
export function scrubEvent(event: SentryEvent): SentryEvent {
  if (typeof event.message === 'string') {
    event.message = redactText(event.message);
  }
  for (const exception of event.exception?.values ?? []) {
    if (exception.value !== undefined) {
      exception.value = redactText(exception.value);
    }
    for (const frame of exception.stacktrace?.frames ?? []) {
      if (frame.filename !== undefined) {
        frame.filename = redactText(frame.filename);
      }
      if (frame.abs_path !== undefined) {
        frame.abs_path = redactText(frame.abs_path);
      }
    }
  }
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  }
  if (event.request) {
    const request = { ...event.request };
    delete request.cookies;
    event.request = redactSecrets(request) as never;
  }
  for (const key of ['extra', 'contexts', 'tags', 'user'] as const) {
    if (event[key] !== undefined) {
      event[key] = redactSecrets(event[key]) as never;
    }
  }
  return event;
}

export function errorReportingOptions(
  sdk: typeof SentrySdk,
  dsn: string,
  release: string,
): SentrySdk.BrowserOptions {
  return {
    dsn,
    release,
    environment: config.environment,
    // Only the global handlers (uncaught errors and unhandled rejections of
    // the framework) and the filter that applies `ignoreErrors`. The client's
    // defaults would also record every console line, request address and tap
    // as breadcrumbs, none of it ours to send.
    defaultIntegrations: false,
    integrations: [
      sdk.globalHandlersIntegration(),
      sdk.eventFiltersIntegration(),
    ],
    ignoreErrors: IGNORED_MESSAGES,
    beforeSend(event, hint) {
      if (isRoutineCancellation(hint.originalException)) return null;
      return scrubEvent(event);
    },
    beforeBreadcrumb(breadcrumb) {
      return scrubBreadcrumb(breadcrumb);
    },
  };
}

// The reporting SDK is large and the first screen does not need it: it loads
// in the background, and what is recorded meanwhile waits for it. Without a
// DSN it never loads and records go nowhere.
export class DeferredClient implements ReportingClient {
  private client?: ReportingClient | null;
  private pending: ((client: ReportingClient) => void)[] = [];
  // Thrown before the client could install its own handlers: kept, and
  // reported once it has loaded.
  private early: unknown[] = [];

  private readonly keep = (event: Event): void => {
    const error: unknown =
      event instanceof ErrorEvent
        ? (event.error ?? event.message)
        : (event as PromiseRejectionEvent).reason;
    if (isRoutineCancellation(error)) return;
    this.early.push(error);
    if (this.early.length > EARLY_ERRORS_KEPT) this.early.shift();
  };

  constructor(
    load: () => Promise<ReportingClient | null>,
    private readonly events: EventTarget | null = typeof window === 'undefined'
      ? null
      : window,
  ) {
    events?.addEventListener('error', this.keep);
    events?.addEventListener('unhandledrejection', this.keep);
    load()
      .catch(() => null)
      .then((client) => {
        this.client = client;
        events?.removeEventListener('error', this.keep);
        events?.removeEventListener('unhandledrejection', this.keep);
        const pending = this.pending;
        const early = this.early;
        this.pending = [];
        this.early = [];
        if (!client) return;
        pending.forEach((run) => run(client));
        for (const error of early) {
          try {
            client.captureException?.(error);
          } catch {
            // reporting never changes what the app does next
          }
        }
      })
      // The reporter's own failure has nowhere to be reported.
      .catch(() => {});
  }

  private run(step: (client: ReportingClient) => void): void {
    if (this.client) step(this.client);
    else if (this.client === undefined) this.pending.push(step);
  }

  addBreadcrumb(breadcrumb: SentrySdk.Breadcrumb): void {
    this.run((client) => client.addBreadcrumb(breadcrumb));
  }

  getCurrentScope(): LoggerScope {
    return {
      setUser: (user) =>
        this.run((client) => client.getCurrentScope().setUser(user)),
    };
  }
}

export async function loadErrorReporting(
  dsn: string,
  release: string,
): Promise<ReportingClient | null> {
  if (!dsn) return null;
  const sdk = await import('@sentry/browser');
  sdk.init(errorReportingOptions(sdk, dsn, release));
  return sdk;
}

class ProductionLogger implements Logger {
  constructor(
    readonly category: string,
    private readonly client: ReportingClient,
  ) {}

  record(message: string, options: RecordOptions = {}): void {
    try {
      const breadcrumb: SentrySdk.Breadcrumb = {
        message,
        category: this.category,
      };
      if (options.data !== undefined) {
        breadcrumb.data = redactSecrets(options.data) as Record<
          string,
          unknown
        >;
      }
      if (options.level) breadcrumb.level = options.level;
      this.client.addBreadcrumb(breadcrumb);
    } catch {
      // Recording never changes what the caller does next.
    }
  }

  log(message: string, options: RecordOptions = {}): void {
    try {
      printLine(message, options);
    } catch {
      // see record
    }
    this.record(message, options);
  }

  setScope(callback: (scope: LoggerScope) => void): void {
    try {
      callback(this.client.getCurrentScope());
    } catch {
      // see record
    }
  }
}

// The console half of `log`: the message behind its prefix, then what the
// record carries, its secrets left out.
function printLine(message: string, options: RecordOptions): void {
  const line = `--> ${message}`;
  if (options.data === undefined) console.log(line);
  else console.log(line, redactSecrets(options.data));
}

let generalErrorHandlerInstalled = false;

function installGeneralErrorHandler(): void {
  if (generalErrorHandlerInstalled || typeof window === 'undefined') return;
  generalErrorHandlerInstalled = true;
  const previous = window.onerror;
  window.onerror = function (message, ...rest) {
    console.error('--> Logger:', 'General error.', message);
    return previous
      ? (previous.call(window, message, ...rest) as unknown)
      : false;
  };
}

class DevelopmentLogger implements Logger {
  constructor(readonly category: string) {
    installGeneralErrorHandler();
  }

  record(message: string, options: RecordOptions = {}): void {
    try {
      console.log(`--> Logger: ${message}`, {
        ...(redactSecrets(options) as RecordOptions),
        category: this.category,
      });
    } catch {
      // see ProductionLogger.record
    }
  }

  // The progress line is this build's record: printed once, not twice.
  log(message: string, options: RecordOptions = {}): void {
    try {
      printLine(message, options);
    } catch {
      // see ProductionLogger.record
    }
  }

  setScope(callback: (scope: LoggerScope) => void): void {
    try {
      callback({
        setUser(user) {
          console.log('--> Logger Scope: ', user);
        },
      });
    } catch {
      // see ProductionLogger.record
    }
  }
}

export class Logging {
  constructor(
    private readonly production: boolean,
    private client?: ReportingClient,
  ) {}

  initialize(category: string): Logger {
    if (!this.production) return new DevelopmentLogger(category);
    const client = (this.client ??= new DeferredClient(() =>
      loadErrorReporting(config.SENTRY_DSN, config.APP_VERSION),
    ));
    return new ProductionLogger(category, client);
  }
}

const logging = new Logging(config.environment === 'production');

export default logging;
