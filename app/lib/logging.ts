import * as Sentry from '@sentry/browser';
import config from 'tankara-app/config/environment';
import { redactSecrets } from 'tankara-app/lib/redact';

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
  setScope(callback: (scope: LoggerScope) => void): void;
}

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

export function errorReportingOptions(
  dsn: string,
  release: string,
): Sentry.BrowserOptions {
  return {
    dsn,
    release,
    environment: config.environment,
    // Uncaught errors and unhandled rejections of the framework reach the
    // client through its global handlers.
    integrations: [Sentry.globalHandlersIntegration()],
    ignoreErrors: IGNORED_MESSAGES,
    beforeSend(event, hint) {
      return isRoutineCancellation(hint.originalException) ? null : event;
    },
    beforeBreadcrumb(breadcrumb) {
      return { ...breadcrumb, data: redactSecrets(breadcrumb.data) as never };
    },
  };
}

export function setupErrorReporting(dsn: string, release: string): void {
  if (dsn) Sentry.init(errorReportingOptions(dsn, release));
}

// The part of the reporting client the production logger uses.
export interface ReportingClient {
  addBreadcrumb(breadcrumb: Sentry.Breadcrumb): void;
  getCurrentScope(): LoggerScope;
}

class ProductionLogger implements Logger {
  constructor(
    readonly category: string,
    private readonly client: ReportingClient,
  ) {}

  record(message: string, options: RecordOptions = {}): void {
    try {
      const breadcrumb: Sentry.Breadcrumb = {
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

  setScope(callback: (scope: LoggerScope) => void): void {
    try {
      callback(this.client.getCurrentScope());
    } catch {
      // see record
    }
  }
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
    private readonly client: ReportingClient = Sentry,
  ) {}

  initialize(category: string): Logger {
    return this.production
      ? new ProductionLogger(category, this.client)
      : new DevelopmentLogger(category);
  }
}

const isProduction = config.environment === 'production';
if (isProduction) setupErrorReporting(config.SENTRY_DSN, config.APP_VERSION);

const logging = new Logging(isProduction);

export default logging;
