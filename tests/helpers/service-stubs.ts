import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';
import type Owner from '@ember/owner';
import AlertService from 'tankara-app/services/alert';

// Stand-ins that record what a screen asked of a service, for rendering
// tests that look at one component and not at the services behind it.

// The real alert service, with its dialogs recorded instead of shown.
export class AlertStub extends AlertService {
  alerts: { title: string; message: string }[] = [];
  show(title: unknown, message: unknown): Promise<void> {
    this.alerts.push({ title: String(title), message: String(message) });
    return Promise.resolve();
  }
}

export interface ConfirmQuestion {
  title?: string;
  message?: string;
  buttonLabels?: { falseLabel?: string; trueLabel?: string };
}

export class ConfirmStub extends Service {
  answer = true;
  asked: ConfirmQuestion[] = [];
  show(question: ConfirmQuestion): Promise<boolean> {
    this.asked.push(question);
    return Promise.resolve(this.answer);
  }
}

export class SpinnerStub extends Service {
  @tracked isVisible = false;
  @tracked text = '';
  shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
    this.text = text;
    this.isVisible = true;
  }
  hide(): void {
    this.isVisible = false;
    this.text = '';
  }
}

export class RouterStub extends Service {
  transitions: unknown[][] = [];
  currentRouteName = 'index';
  transitionTo(...args: unknown[]) {
    this.transitions.push(args);
    const done = Promise.resolve();
    return Object.assign(done, { followRedirects: () => done });
  }
  on(): void {}
  off(): void {}
}

export class AnalyticsStub extends Service {
  userIds: unknown[] = [];
  setUserId(id: unknown): void {
    this.userIds.push(id);
  }
}

// A promise the test settles by hand, to look at a screen mid-request.
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function stubServices(
  owner: Owner,
  services: Record<string, unknown>,
): void {
  for (const [name, factory] of Object.entries(services)) {
    const full = `service:${name}` as const;
    (owner as Owner & { unregister(name: string): void }).unregister(full);
    owner.register(full, factory as never);
  }
}

// A server's refusal as the REST client hands it on.
export function serverRefusal(detail: string, status = '422'): Error {
  return Object.assign(new Error(detail), { errors: [{ status, detail }] });
}

// 401, 403 and 429 reach the caller without an error value.
export function failWithoutError(): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- that is the point
  return Promise.reject(undefined);
}
