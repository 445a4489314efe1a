import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';

interface InstoreAnswer {
  data?: { attributes?: { token?: unknown; timeout?: unknown } };
}

// A code lives at least this long, in seconds: a server that gives no life
// (or 0) must not make the screen ask for codes back to back.
export const MIN_CODE_LIFE = 5;

// The code the cashier scans to charge a card at the register, for the card
// the screen names with each request (the purchase's selected card).
export default class InstorePaymentsService extends Service {
  @service declare readonly api: Services['api'];

  @tracked paymentMethod: string | null = null;
  // the text the QR image encodes; empty before the first
  @tracked qrCode = '';
  // the life of the current code, in seconds
  @tracked timeout = 0;

  // Only the answer to the latest request is kept: one that a screen left
  // behind must not put a code for another card on show.
  private latest = 0;

  async requestQrCode(paymentMethod: string | null): Promise<void> {
    this.paymentMethod = paymentMethod;
    if (!paymentMethod) throw new Error('No card to pay with at the register');
    const request = ++this.latest;
    const answer = (await this.api.instoreTransactionToken({
      paymentMethod,
    })) as InstoreAnswer;
    if (request !== this.latest) return;
    const { token, timeout } = answer.data?.attributes ?? {};
    if (typeof token !== 'string' || !token) {
      throw new Error('The server gave no in-store payment code');
    }
    this.qrCode = token;
    this.timeout =
      typeof timeout === 'number' && Number.isFinite(timeout)
        ? Math.max(timeout, MIN_CODE_LIFE)
        : MIN_CODE_LIFE;
  }

  // Before a screen names its card: no code of an earlier card or visit
  // stays on show while the first new one is on its way.
  reset(): void {
    this.latest++;
    this.paymentMethod = null;
    this.qrCode = '';
    this.timeout = 0;
  }

  // A code on show charges the card of the user who left.
  forgetUser(): void {
    this.reset();
  }
}

declare module '@ember/service' {
  interface Registry {
    'instore-payments': InstorePaymentsService;
    instorePayments: InstorePaymentsService;
  }
}
