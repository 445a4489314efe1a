import Service from '@ember/service';
import { Yieldable, type YieldableState } from 'ember-concurrency';

export type CancelTimer = () => void;

// The shape state charts take for their delayed transitions.
export interface TimerFunctions {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

class Sleep extends Yieldable<void> {
  constructor(
    private readonly clock: ClockService,
    private readonly ms: number,
  ) {
    super();
  }

  onYield(state: YieldableState): () => void {
    return this.clock.schedule(this.ms, () => state.next(undefined));
  }
}

// The one source of time for services: banners, re-reads and cache ages run
// through it, so tests can swap in a clock they move by hand.
export default class ClockService extends Service {
  now(): number {
    return Date.now();
  }

  // Raw timers, not run-loop ones: a pending wait must not keep the test
  // waiter busy.
  schedule(ms: number, callback: () => void): CancelTimer {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  }

  // Awaited inside a task, the wait ends with the task: a cancelled or
  // restarted task clears its timer.
  sleep(ms: number): Yieldable<void> {
    return new Sleep(this, ms);
  }

  get timers(): TimerFunctions {
    return {
      setTimeout: (callback, ms) => this.schedule(ms, callback),
      clearTimeout: (cancel) => (cancel as CancelTimer)(),
    };
  }
}

declare module '@ember/service' {
  interface Registry {
    clock: ClockService;
  }
}
