import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';

interface InstoreAnswer {
  data?: { attributes?: { token?: unknown; timeout?: unknown } };
}

// The code the cashier scans to charge a card at the register.
// The screen names the card (the purchase's selected card) in
// `paymentMethod` before it asks for codes.
export default class InstorePaymentsService extends Service {
  @service declare readonly api: Services['api'];

  @tracked paymentMethod: string | null = null;
  // the text the QR image encodes; empty before the first code
  @tracked qrCode = '';
  // the life of the current code, in seconds
  @tracked timeout = 0;

  async requestQrCode(): Promise<void> {
    const paymentMethod = this.paymentMethod;
    if (!paymentMethod) throw new Error('No card to pay with at the register');
    const answer = (await this.api.instoreTransactionToken({
      paymentMethod,
    })) as InstoreAnswer;
    const { token, timeout } = answer.data?.attributes ?? {};
    if (typeof token !== 'string' || !token) {
      throw new Error('The server gave no in-store payment code');
    }
    this.qrCode = token;
    this.timeout =
      typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0
        ? timeout
        : 0;
  }
}

declare module '@ember/service' {
  interface Registry {
    'instore-payments': InstorePaymentsService;
    instorePayments: InstorePaymentsService;
  }
}
