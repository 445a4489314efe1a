import { tracked } from '@glimmer/tracking';
import type { PaymentOutcome } from 'tankara-app/lib/payment-outcome';
import {
  PaymentAttempt,
  type PaymentAttemptState,
  type PaymentAttemptUpdate,
} from 'tankara-app/machines/payment-attempt';
import type { TimerFunctions } from 'tankara-app/services/clock';

export interface AttemptRun {
  // one request of the attempt, always with the attempt's key
  send: () => Promise<PaymentOutcome>;
  clock: TimerFunctions;
  // The server decided (paid or refused): also for a verdict that comes
  // from a later re-check, after `run` has returned.
  settle: (update: PaymentAttemptUpdate) => Promise<void>;
  // The first answer proved nothing: the attempt goes on checking alone.
  unconfirmed: () => void;
}

// One payment flow's attempt at a time, for the service that runs it: a new
// attempt stops the earlier one, whose late updates are then ignored.
export class PaymentAttemptHost {
  @tracked private current: PaymentAttemptUpdate | null = null;
  #attempt: PaymentAttempt | null = null;

  // the attempt being sent or confirmed, as the screens read it
  get update(): PaymentAttemptUpdate | null {
    return this.current;
  }

  get state(): PaymentAttemptState | null {
    return this.current?.state ?? null;
  }

  // Sent, and not yet paid or refused.
  get isOpen(): boolean {
    return Boolean(this.#attempt && !this.#attempt.isOver);
  }

  // Any attempt since the last stop, ended or not.
  get hasAttempt(): boolean {
    return this.#attempt !== null;
  }

  // Resolves once the first answer is handled: when it proved nothing, at
  // once; else when `settle` is done.
  async run(how: AttemptRun): Promise<void> {
    this.#attempt?.stop();
    const settled: { work: Promise<void> } = { work: Promise.resolve() };
    // (the first update comes while the attempt is being made)
    let attempt: PaymentAttempt | undefined = undefined;
    attempt = new PaymentAttempt({
      send: how.send,
      clock: how.clock,
      onTransition: (update) => {
        if (attempt && this.#attempt !== attempt) return;
        this.current = update;
        if (update.state === 'paid' || update.state === 'refused') {
          settled.work = how.settle(update);
        }
      },
    });
    this.#attempt = attempt;
    const answered = await attempt.answered;
    if (answered.state === 'unconfirmed') {
      how.unconfirmed();
      return;
    }
    await settled.work;
  }

  // The user's "check again".
  checkAgain(): void {
    this.#attempt?.checkAgain();
  }

  // The checks end and the attempt is forgotten; what it kept on the phone
  // is its service's.
  stop(): void {
    this.#attempt?.stop();
    this.#attempt = null;
    this.current = null;
  }
}
