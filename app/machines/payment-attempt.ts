import {
  assign,
  createActor,
  fromPromise,
  setup,
  type Actor,
  type DoneActorEvent,
  type ErrorActorEvent,
} from 'xstate';
import type { TimerFunctions } from 'tankara-app/services/clock';
import {
  failedPayment,
  type PaymentOutcome,
} from 'tankara-app/lib/payment-outcome';

// Waits before the automatic re-checks of an unconfirmed payment; after the
// last one the user asks again.
export const RECHECK_DELAYS: readonly number[] = [3000, 10000, 30000];

export type PaymentAttemptState =
  'sending' | 'paid' | 'refused' | 'unconfirmed' | 'checking';

export type PaymentAttemptEvent = { type: 'CHECK_AGAIN' };

interface PaymentAttemptContext {
  delays: readonly number[];
  // re-checks made so far, automatic and asked for
  checks: number;
  outcome: PaymentOutcome | null;
}

interface PaymentAttemptInput {
  delays: readonly number[];
}

type Answer = DoneActorEvent<PaymentOutcome>;

const answered =
  (kind: PaymentOutcome['kind']) =>
  ({ event }: { event: Answer }) =>
    event.output.kind === kind;

// Sending and every re-check send the same request with the same key; what
// it proved decides where the attempt goes.
const sendRequest = {
  src: 'send',
  onDone: [
    {
      guard: answered('paid'),
      target: 'paid',
      actions: 'takeOutcome',
    },
    {
      guard: answered('refused'),
      target: 'refused',
      actions: 'takeOutcome',
    },
    { target: 'unconfirmed', actions: 'takeOutcome' },
  ],
  // an effect that throws proves nothing either
  onError: { target: 'unconfirmed', actions: 'takeFailure' },
} as const;

// The chart alone: the request is supplied where it runs, through `provide`.
const buildPaymentAttemptChart = () =>
  setup({
    types: {
      context: {} as PaymentAttemptContext,
      events: {} as PaymentAttemptEvent,
      input: {} as PaymentAttemptInput,
    },
    actors: {
      send: fromPromise<PaymentOutcome>(async () => ({
        kind: 'unconfirmed',
        error: new Error('No request supplied'),
      })),
    },
    actions: {
      takeOutcome: assign({
        outcome: ({ event }) => (event as unknown as Answer).output,
      }),
      takeFailure: assign({
        outcome: ({ event }) =>
          failedPayment((event as unknown as ErrorActorEvent).error),
      }),
      countCheck: assign({ checks: ({ context }) => context.checks + 1 }),
    },
    guards: {
      hasAutomaticCheck: ({ context }) =>
        context.checks < context.delays.length,
    },
    delays: {
      recheck: ({ context }) => context.delays[context.checks] ?? 0,
    },
  }).createMachine({
    id: 'PaymentAttempt',
    initial: 'sending',
    context: ({ input }) => ({
      delays: input.delays,
      checks: 0,
      outcome: null,
    }),
    states: {
      sending: { invoke: sendRequest },
      unconfirmed: {
        after: { recheck: { guard: 'hasAutomaticCheck', target: 'checking' } },
        on: { CHECK_AGAIN: 'checking' },
      },
      checking: { entry: 'countCheck', invoke: sendRequest },
      paid: { type: 'final' },
      refused: { type: 'final' },
    },
  });

type PaymentAttemptChart = ReturnType<typeof buildPaymentAttemptChart>;
let builtPaymentAttemptChart: PaymentAttemptChart | undefined;

// Built on first use rather than when the module loads, which is on the
// way to the first screen.
export const paymentAttemptChart = (): PaymentAttemptChart =>
  (builtPaymentAttemptChart ??= buildPaymentAttemptChart());

export interface PaymentAttemptUpdate {
  state: PaymentAttemptState;
  outcome: PaymentOutcome | null;
  // automatic re-checks are over: only the user's "check again" is left
  waitsForUser: boolean;
}

export interface PaymentAttemptOptions {
  // one request of the attempt, always with the attempt's key
  send: () => Promise<PaymentOutcome>;
  onTransition?: (update: PaymentAttemptUpdate) => void;
  delays?: readonly number[];
  // the timers of the re-checks; the system's by default
  clock?: TimerFunctions;
}

// Runs the chart with the service's request, for the service that hosts it;
// screens read `state`.
export class PaymentAttempt {
  readonly #actor: Actor<PaymentAttemptChart>;
  #update: PaymentAttemptUpdate = {
    state: 'sending',
    outcome: null,
    waitsForUser: false,
  };
  #answered: Promise<PaymentAttemptUpdate>;

  constructor(options: PaymentAttemptOptions) {
    const chart = paymentAttemptChart().provide({
      actors: { send: fromPromise(() => options.send()) },
    });
    let answer: (update: PaymentAttemptUpdate) => void = () => {};
    this.#answered = new Promise((resolve) => (answer = resolve));
    this.#actor = createActor(chart, {
      input: { delays: options.delays ?? RECHECK_DELAYS },
      clock: options.clock,
    });
    this.#actor.subscribe((snapshot) => {
      const { checks, delays, outcome } = snapshot.context;
      this.#update = {
        state: snapshot.value,
        outcome,
        waitsForUser: checks >= delays.length,
      };
      if (this.#update.state !== 'sending') answer(this.#update);
      options.onTransition?.(this.#update);
    });
    this.#actor.start();
  }

  // The first answer's verdict: paid, refused or unconfirmed.
  get answered(): Promise<PaymentAttemptUpdate> {
    return this.#answered;
  }

  get state(): PaymentAttemptState {
    return this.#update.state;
  }

  get outcome(): PaymentOutcome | null {
    return this.#update.outcome;
  }

  get waitsForUser(): boolean {
    return this.#update.waitsForUser;
  }

  get isOver(): boolean {
    return this.state === 'paid' || this.state === 'refused';
  }

  checkAgain(): void {
    this.#actor.send({ type: 'CHECK_AGAIN' });
  }

  stop(): void {
    this.#actor.stop();
  }
}
