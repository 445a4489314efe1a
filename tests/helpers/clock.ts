import { getContext, settled, type TestContext } from '@ember/test-helpers';
import ClockService, {
  type CancelTimer,
  type TimerFunctions,
} from 'tankara-app/services/clock';

interface PendingTimer {
  due: number;
  order: number;
  callback: () => void;
}

// Time that moves only when a test says so. Nothing real is scheduled, so a
// pending banner or re-read never keeps the test waiter busy.
export class ManualClock {
  private current: number;
  private pending: PendingTimer[] = [];
  private order = 0;

  constructor(start = Date.UTC(2026, 0, 1, 12)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  schedule(ms: number, callback: () => void): CancelTimer {
    const timer = {
      due: this.current + Math.max(0, ms),
      order: this.order++,
      callback,
    };
    this.pending.push(timer);
    return () => {
      this.pending = this.pending.filter((t) => t !== timer);
    };
  }

  get timers(): TimerFunctions {
    return {
      setTimeout: (callback, ms) => this.schedule(ms, callback),
      clearTimeout: (cancel) => (cancel as CancelTimer)(),
    };
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  // Moves time forward and fires the timers that fall due, without waiting
  // for the app to settle first: for a wait on a request that never
  // answers, which would keep `settled` waiting for ever.
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      const next = this.pending
        .filter((t) => t.due <= target)
        .sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!next) break;
      this.pending = this.pending.filter((t) => t !== next);
      this.current = next.due;
      next.callback();
    }
    this.current = target;
  }

  // Moves time forward, firing every timer that falls due on the way (also
  // those that fired timers schedule), and lets the app settle after each.
  async tick(ms: number): Promise<void> {
    const target = this.current + ms;
    for (;;) {
      await settled();
      const next = this.pending
        .filter((t) => t.due <= target)
        .sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!next) break;
      this.pending = this.pending.filter((t) => t !== next);
      this.current = next.due;
      next.callback();
    }
    this.current = target;
    await settled();
  }
}

export class FakeClockService extends ClockService {
  readonly manual = new ManualClock();

  now(): number {
    return this.manual.now();
  }

  schedule(ms: number, callback: () => void): CancelTimer {
    return this.manual.schedule(ms, callback);
  }
}

export function setupClock(hooks: NestedHooks): void {
  hooks.beforeEach(function () {
    const { owner } = getContext() as TestContext;
    owner.register('service:clock', FakeClockService);
  });
}

// The current test's clock.
export function clock(): ManualClock {
  const { owner } = getContext() as TestContext;
  return (owner.lookup('service:clock') as FakeClockService).manual;
}

export function tick(ms: number): Promise<void> {
  return clock().tick(ms);
}
