import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { dropTask, task } from 'ember-concurrency';
import { athMovilAmount, ORDER_TRANSACTION } from 'tankara-app/lib/ath-movil';
import { getErrorCode, storeOrderRefusal } from 'tankara-app/lib/errors';
import { newIdempotencyKey } from 'tankara-app/lib/idempotency-key';
import logging from 'tankara-app/lib/logging';
import { PaymentAttemptHost } from 'tankara-app/lib/payment-attempt-host';
import {
  failedPayment,
  type PaymentOutcome,
} from 'tankara-app/lib/payment-outcome';
import type {
  PaymentAttemptState,
  PaymentAttemptUpdate,
} from 'tankara-app/machines/payment-attempt';
import {
  cartEntriesOf,
  cartObject,
  newClientId,
  taxesTotalOf,
  type CartEntry,
} from 'tankara-app/lib/store-cart';
import { byCreation } from 'tankara-app/services/card';
import type { SchedulingMode } from 'tankara-app/services/order';
import type Card from 'tankara-app/models/card';
import type StoreItem from 'tankara-app/models/store-item';
import { pushDocument } from 'tankara-app/lib/push-document';
import type StoreOrder from 'tankara-app/models/store-order';
import type StoreStore from 'tankara-app/models/store-store';
import {
  PENDING_CARD_ORDER,
  PENDING_ORDER,
} from 'tankara-app/lib/storage-keys';

export const INVALID_PICKUP_TIME = 'store.errors.invalid-pickup-time';

const logger = logging.initialize('services.order');

// The order part of a stored ATH Móvil hand-off.
export interface StoredOrderHandOff {
  id?: string;
  storeId?: string;
  paymentMethodId?: string;
  items?: Record<string, CartEntry>;
  pickUpTime?: string;
  orderScheduling?: SchedulingMode;
  draftOrderId?: string;
  idempotencyKey?: string;
}

export interface AuthorizeOptions {
  storedTrans?: StoredOrderHandOff | Record<string, unknown> | null;
  requiresPin?: boolean;
  isAthMovil?: boolean;
  // the key of an attempt made before (a hand-off sent again)
  idempotencyKey?: string;
}

// A card order sent and not yet confirmed or refused: kept with its cart so
// that a restart asks again with the same key. Never the PIN.
export interface PendingCardOrder {
  userId: string;
  key: string;
  // what the order sends, the PIN left out
  order: Record<string, unknown>;
  createdAt: number;
}

function isPendingCardOrder(value: unknown): value is PendingCardOrder {
  const record = value as Partial<PendingCardOrder> | null;
  return Boolean(
    record &&
    typeof record.userId === 'string' &&
    typeof record.key === 'string' &&
    record.key &&
    record.order &&
    typeof record.order === 'object',
  );
}

export interface PendingOrderRecord {
  orderId: string;
  orderStatus: string | null;
  orderNumber: number | null;
  receiptId: string;
  formattedOrderStatus: string;
  hasPickUpAtThePump: boolean;
}

interface OrderAnswer {
  data?: { id?: unknown };
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

function storedValue(stored: Record<string, unknown>, key: string) {
  const value = stored[key];
  return filled(value) ? String(value) : null;
}

function storedItems(stored: Record<string, unknown>) {
  const items = stored['items'];
  return items && typeof items === 'object' && Object.keys(items).length
    ? (items as Record<string, unknown>)
    : null;
}

// Paying for the store order: the card or ATH Móvil that pays, the order
// sent with its PIN and confirmed by the server, and what is kept of it.
// The cart and the pick-up are the order's (`services/order.ts`).
export default class CheckoutService extends Service {
  @service declare readonly store: Services['store'];
  @service declare readonly api: Services['api'];
  @service declare readonly nativeStorage: Services['nativeStorage'];
  @service declare readonly order: Services['order'];
  @service declare readonly card: Services['card'];
  @service declare readonly pin: Services['pin'];
  @service declare readonly athMovil: Services['athMovil'];
  @service declare readonly spinner: Services['spinner'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly router: Services['router'];
  @service declare readonly clock: Services['clock'];
  @service declare readonly session: Services['session'];

  readonly #attempt = new PaymentAttemptHost();
  @tracked private currentPendingCardOrder: PendingCardOrder | null = null;

  @tracked private chosenPaymentMethodId = '';
  @tracked private validCards: Card[] = [];
  @tracked private athMovilClientId: string | null = null;
  // Whether the server has taken an order of this user: its success
  // screen shows nothing otherwise.
  private placedOrder = false;

  // The order payment being sent or confirmed, as the screens read it.
  get payment(): PaymentAttemptUpdate | null {
    return this.#attempt.update;
  }

  get pendingCardOrder(): PendingCardOrder | null {
    return this.currentPendingCardOrder;
  }

  get paymentMethodId(): string {
    return this.chosenPaymentMethodId;
  }

  get allCards(): Card[] {
    return this.validCards;
  }

  get cards(): Card[] {
    return byCreation(this.allCards);
  }

  // the ATH Móvil payment under way
  get clientId(): string | null {
    return this.athMovilClientId;
  }

  get hasPlacedOrder(): boolean {
    return this.placedOrder;
  }

  // The cart with the checkout's own choices.
  clearOrder(): void {
    this.order.clearCart();
    this.chosenPaymentMethodId = '';
    this.athMovilClientId = null;
  }

  // Log-out and account deletion: the next user starts with nothing chosen.
  // An unconfirmed order stays on the phone for its user's return; its
  // machine stops with the session.
  forgetUser(): void {
    this.#attempt.stop();
    this.currentPendingCardOrder = null;
    this.chosenPaymentMethodId = '';
    this.athMovilClientId = null;
    this.placedOrder = false;
    this.validCards = [];
  }

  prepareCards = task(async () => {
    try {
      const { defaultCard, validCards } = await this.card.getValidCards();
      this.validCards = validCards;
      if (defaultCard?.id) {
        this.chosenPaymentMethodId = defaultCard.id;
      } else if (!validCards.some((c) => c.id === this.paymentMethodId)) {
        // a card that can no longer pay is no choice
        this.chosenPaymentMethodId = '';
      }
    } catch (error) {
      logger.record('Error while preparing cards', {
        data: { error },
        level: 'error',
      });
    }
  });

  setPaymentMethod = task(async (id: string) => {
    this.chosenPaymentMethodId = id;
    await this.card.setLastUsedCard(id);
  });

  private orderAttributes(
    pin: string | null,
    stored: Record<string, unknown>,
  ): Record<string, unknown> {
    // A resumed hand-off is scheduled as it was handed over: after a
    // restart the mode in memory is the default until the sync answers.
    const { order } = this;
    const scheduling =
      storedValue(stored, 'orderScheduling') ?? order.schedulingMode;
    const attributes: Record<string, unknown> = {
      authorizationPin: pin,
      storeId:
        storedValue(stored, 'storeId') ?? order.pickUpLocation.id ?? null,
      paymentMethodId:
        storedValue(stored, 'paymentMethodId') ?? this.paymentMethodId,
      userComment: '',
      clientAthmId: storedValue(stored, 'id') ?? this.clientId,
      items: order.formatItemsOnCart(storedItems(stored) ?? order.items),
      orderScheduling: scheduling,
    };
    if (scheduling !== 'asap') {
      attributes['pickupTime'] =
        storedValue(stored, 'pickUpTime') ?? order.pickUpTime;
    }
    // a hand-off is sent as it was handed over, after a restart too: the
    // server refuses its key with another body
    const draftId = storedValue(stored, 'id')
      ? storedValue(stored, 'draftOrderId')
      : order.draftOrderId;
    if (draftId) attributes['draftOrderId'] = draftId;
    return attributes;
  }

  get paymentState(): PaymentAttemptState | null {
    return this.#attempt.state;
  }

  // An order sent and not yet confirmed or refused.
  get isConfirmingPayment(): boolean {
    return this.#attempt.isOpen;
  }

  // Without options: a card order, with the PIN.
  authorize = dropTask(async (options?: AuthorizeOptions) => {
    const stored = (options?.storedTrans ?? {}) as Record<string, unknown>;
    const requiresPin = options ? options.requiresPin === true : true;
    const isAthMovil = options?.isAthMovil === true;
    const handOffId = storedValue(stored, 'id');
    if (isAthMovil && handOffId) {
      await this.authorizeHandOff(handOffId, stored);
      return;
    }
    const transactionId = storedValue(stored, 'id') ?? this.clientId;
    logger.record('Starting to authorize transaction', {
      data: { transactionId },
    });

    // One order at a time: another beside an unconfirmed one could be a
    // second order.
    if (this.isConfirmingPayment) {
      void this.router.transitionTo('store.checkout.confirming');
      return;
    }

    // Closing the prompt cancels the whole authorisation with nothing sent.
    const pin = requiresPin
      ? await this.pin.getUserPin.linked().perform()
      : null;
    // The user has a PIN but none came (a recovery was started).
    if (requiresPin && pin === '') return;
    const record: PendingCardOrder = {
      userId: this.session.userId ?? '',
      key: options?.idempotencyKey ?? newIdempotencyKey(),
      order: this.orderAttributes(null, stored),
      createdAt: this.clock.now(),
    };
    logger.record('Formatted all of the data necessary.');

    this.spinner.show(this.i18n.t('processing'));
    // A hand-off keeps its own record; a card order is kept here before it
    // goes out, until the server has confirmed or refused it.
    const kept = !isAthMovil;
    try {
      if (kept) await this.keepPendingCardOrder(record);
      logger.record('Starting to make the order request.', {
        data: { transactionId },
      });
      await this.runAttempt(record, pin, { isAthMovil, kept, transactionId });
    } finally {
      logger.record('Cleaning up transaction loader.', {
        data: { transactionId },
      });
      // a card order leaves a payment waiting for ATH Móvil alone
      if (isAthMovil) await this.athMovil.removeTransaction();
      this.spinner.hide();
    }
  });

  // A card order left unconfirmed by an earlier run of the app: asked again
  // with its key, never placed anew.
  resumePendingCardOrder = dropTask(async () => {
    if (this.#attempt.hasAttempt) return;
    const record =
      await this.nativeStorage.getItem<unknown>(PENDING_CARD_ORDER);
    if (!isPendingCardOrder(record)) return;
    if (!this.session.userId || record.userId !== this.session.userId) return;
    logger.record('Resuming an unconfirmed order');
    this.currentPendingCardOrder = record;
    const running = this.runAttempt(record, null, {
      isAthMovil: false,
      kept: true,
      transactionId: null,
    });
    void this.router.transitionTo('store.checkout.confirming');
    await running;
  });

  checkPaymentAgain(): void {
    this.#attempt.checkAgain();
  }

  private async keepPendingCardOrder(record: PendingCardOrder) {
    this.currentPendingCardOrder = record;
    await this.nativeStorage.setItem(PENDING_CARD_ORDER, record);
  }

  private async forgetPendingCardOrder(): Promise<void> {
    this.currentPendingCardOrder = null;
    await this.nativeStorage.removeItem(PENDING_CARD_ORDER);
  }

  private async runAttempt(
    record: PendingCardOrder,
    pin: string | null,
    how: { isAthMovil: boolean; kept: boolean; transactionId: string | null },
  ): Promise<void> {
    await this.#attempt.run({
      send: () => this.sendOrder(record, pin),
      clock: this.clock.timers,
      // the success screen, or the refusal shown
      settle: (update) => this.settleAttempt(update, how),
      unconfirmed: () => {
        logger.record('Order not confirmed; checking again', {
          data: { transactionId: how.transactionId },
        });
        if (this.router.currentRouteName !== 'store.checkout.confirming') {
          void this.router.transitionTo('store.checkout.confirming');
        }
      },
    });
  }

  private async sendOrder(
    record: PendingCardOrder,
    pin: string | null,
  ): Promise<PaymentOutcome<OrderAnswer>> {
    try {
      const answer = (await this.api.postOrder({
        order: { ...record.order, authorizationPin: pin },
        idempotencyKey: record.key,
      })) as OrderAnswer | null;
      // the server may hold the order: an answer without its id proves
      // nothing
      if (!answer?.data || !filled(answer.data.id)) {
        return {
          kind: 'unconfirmed',
          error: new Error('The order answer has no id'),
        };
      }
      return { kind: 'paid', value: answer };
    } catch (error) {
      return failedPayment(error);
    }
  }

  private async settleAttempt(
    update: PaymentAttemptUpdate,
    how: { isAthMovil: boolean; kept: boolean; transactionId: string | null },
  ): Promise<void> {
    const { transactionId } = how;
    if (how.kept) await this.forgetPendingCardOrder();
    const outcome = update.outcome;
    if (outcome?.kind !== 'paid') {
      const error = outcome?.kind === 'refused' ? outcome.error : undefined;
      this.orderFailed(error, how.isAthMovil, transactionId);
      if (
        !how.isAthMovil &&
        this.router.currentRouteName === 'store.checkout.confirming'
      ) {
        void this.router.transitionTo('store.checkout');
      }
      return;
    }
    await this.showPlacedOrder(outcome.value as OrderAnswer, transactionId);
  }

  // The server holds the order now: whatever fails here, the user must not
  // be led to pay it again.
  private async showPlacedOrder(
    answer: OrderAnswer | null,
    transactionId: string | null,
  ): Promise<void> {
    this.placedOrder = true;
    try {
      await this.keepPendingOrder(answer);
    } catch (error) {
      logger.record('Error while keeping the placed order', {
        data: { transactionId, error },
        level: 'error',
      });
    }
    logger.record('Authorization success.', { data: { transactionId } });
    this.clearOrder();
    try {
      await this.router.replaceWith('store.checkout.success');
    } catch (error) {
      logger.record('Error while showing the placed order', {
        data: { transactionId, error },
      });
    }
  }

  // An order paid in ATH Móvil, sent as it was handed over (after a restart
  // too) with the hand-off's own key: a repeat is answered with the order
  // already placed, never a second one.
  private async authorizeHandOff(
    transactionId: string,
    stored: Record<string, unknown>,
  ): Promise<void> {
    const data = { transactionId };
    logger.record('Starting to authorize transaction', { data });
    const order = this.orderAttributes(null, stored);
    const idempotencyKey = storedValue(stored, 'idempotencyKey') ?? undefined;
    logger.record('Formatted all of the data necessary.');
    this.spinner.show(this.i18n.t('processing'));
    let outcome: PaymentOutcome<OrderAnswer>;
    try {
      outcome = await this.athMovil.confirmHandOff(
        ORDER_TRANSACTION,
        transactionId,
        async () => {
          logger.record('Starting to make the order request.', { data });
          try {
            const answer = (await this.api.postOrder({
              order,
              idempotencyKey,
            })) as OrderAnswer | null;
            // an answer without the order's id proves nothing
            if (!filled(answer?.data?.id)) {
              return { kind: 'unconfirmed', error: answer };
            }
            return { kind: 'paid', value: answer };
          } catch (error) {
            return failedPayment(error);
          }
        },
      );
    } finally {
      this.spinner.hide();
    }
    if (outcome.kind === 'unconfirmed') return;
    if (outcome.kind === 'refused') {
      logger.record('Error while authorizing transaction', {
        data: { transactionId, error: outcome.error },
        level: 'error',
      });
      if (outcome.error) this.alert.generic.error();
      this.clearOrder();
      void this.router.transitionTo('store.index');
      return;
    }
    await this.showPlacedOrder(outcome.value, transactionId);
  }

  private async keepPendingOrder(answer: OrderAnswer | null): Promise<void> {
    if (!answer?.data) return;
    pushDocument(this.store, 'store-order', answer);
    const id = String(answer.data.id);
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    const order = this.store.peekRecord<StoreOrder>('store-order', id);
    if (!order) return;
    const record: PendingOrderRecord = {
      orderId: id,
      orderStatus: order.status,
      orderNumber: order.orderNumber,
      receiptId: id,
      formattedOrderStatus: order.formattedOrderStatus,
      hasPickUpAtThePump: await this.bringsOrdersToThePump(order.storeId),
    };
    await this.nativeStorage.setItem(PENDING_ORDER, record);
  }

  // An order placed is followed even when its store can't be read now.
  private async bringsOrdersToThePump(storeId: string | null) {
    if (!storeId) return false;
    try {
      const store =
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns
        this.store.peekRecord<StoreStore>('store-store', storeId) ??
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns
        (await this.store.findRecord<StoreStore>('store-store', storeId));
      return store.hasPickUpAtThePump;
    } catch (error) {
      logger.record('Error while loading the store of the order', {
        data: { storeId, error },
      });
      return false;
    }
  }

  private orderFailed(
    error: unknown,
    isAthMovil: boolean,
    transactionId: string | null,
  ): void {
    logger.record('Error while authorizing transaction', {
      data: { transactionId, error },
      level: 'error',
    });
    // nothing more for a refusal the REST client has shown itself
    if (error === undefined && !isAthMovil) return;
    if (isAthMovil) {
      this.alert.generic.error();
      this.clearOrder();
      void this.router.transitionTo('store.index');
      return;
    }
    if (
      getErrorCode(error) === INVALID_PICKUP_TIME &&
      this.order.isOnAsapPickUpMode
    ) {
      this.order.rejectLocation();
    }
    const { title, text } = storeOrderRefusal(error, {
      title: this.i18n.t('error'),
      text: this.i18n.t('theres_a_problem_completing'),
    });
    void this.alert.show(title, text, this.i18n.t('ok'));
  }

  payWithAthMovil = dropTask(async () => {
    const clientId = newClientId();
    this.athMovilClientId = clientId;
    const { order } = this;
    const currency = order.pickUpLocation.currency;
    const amount = (hundredths: number) => athMovilAmount(hundredths, currency);
    const partials = order.partials;
    const taxesTotal = taxesTotalOf(partials);
    const itemsSelectedList = cartEntriesOf(order.items).flatMap(
      ([id, { quantity }]) => {
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns
        const item = this.store.peekRecord<StoreItem>('store-item', id);
        return item
          ? [
              {
                name: item.name ?? '',
                description: item.description ?? '',
                quantity: String(quantity),
                price: amount(item.price ?? 0),
              },
            ]
          : [];
      },
    );
    await this.athMovil.pay.perform(
      {
        athMovilData: {
          subtotal: amount(partials.subtotal + order.serviceFee),
          tax: amount(taxesTotal),
          total: amount(partials.subtotal + taxesTotal + order.serviceFee),
          cartReferenceId: clientId,
          metadata1: clientId,
          itemsSelectedList,
        },
        authorizationData: {
          items: cartObject(order.items),
          storeId: order.pickUpLocation.id ?? undefined,
          paymentMethodId: this.paymentMethodId,
          pickupTime: order.pickUpTime,
          orderScheduling: order.schedulingMode,
          draftOrderId: order.draftOrderId,
          userComment: '',
          clientAthmId: clientId,
          idempotencyKey: newIdempotencyKey(),
        },
      },
      {
        type: ORDER_TRANSACTION,
        onLoading: () => {
          void this.router.transitionTo('store.checkout.processing');
        },
        onCleanUp: () => {
          void this.router.transitionTo('store.index');
          this.clearOrder();
        },
      },
    );
  });
}

declare module '@ember/service' {
  interface Registry {
    checkout: CheckoutService;
  }
}
