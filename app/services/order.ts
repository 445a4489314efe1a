import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { waitForPromise } from '@ember/test-waiters';
import { dropTask, task } from 'ember-concurrency';
import type { CurrencyDescription } from 'tankara-app/helpers/format-amount';
import { athMovilAmount, ORDER_TRANSACTION } from 'tankara-app/lib/ath-movil';
import { getErrorCode, storeOrderRefusal } from 'tankara-app/lib/errors';
import { newIdempotencyKey } from 'tankara-app/lib/idempotency-key';
import logging from 'tankara-app/lib/logging';
import {
  failedPayment,
  type PaymentOutcome,
} from 'tankara-app/lib/payment-outcome';
import {
  PaymentAttempt,
  type PaymentAttemptState,
  type PaymentAttemptUpdate,
} from 'tankara-app/machines/payment-attempt';
import {
  cartEntriesOf,
  cartObject,
  formatItemsOnCart,
  newClientId,
  partialsOf,
  taxesTotalOf,
  type CartEntry,
  type CartItems,
  type CartLine,
  type Partials,
} from 'tankara-app/lib/store-cart';
import { byCreation } from 'tankara-app/services/card';
import type Card from 'tankara-app/models/card';
import type StoreItem from 'tankara-app/models/store-item';
import { pushDocument } from 'tankara-app/lib/push-document';
import type StoreOrder from 'tankara-app/models/store-order';
import type StoreStore from 'tankara-app/models/store-store';
import {
  LAST_STORE_SELECTED,
  PENDING_CARD_ORDER,
  PENDING_ORDER,
} from 'tankara-app/lib/storage-keys';

export type SchedulingMode = 'manual' | 'asap';

// The first addition after this pause posts a draft again.
export const DRAFT_PAUSE = 60000;

export const INVALID_PICKUP_TIME = 'store.errors.invalid-pickup-time';

const logger = logging.initialize('services.order');

export interface PickUpLocation {
  id?: string | null;
  name?: string | null;
  timeZone?: string | null;
  currency?: CurrencyDescription | null;
}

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

interface DraftAnswer {
  data?: { attributes?: { id?: unknown } };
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

// The store order the user is putting together, from the cart to its
// payment: the one holder of the cart and the checkout choices.
export default class OrderService extends Service {
  @service declare readonly store: Services['store'];
  @service declare readonly api: Services['api'];
  @service declare readonly nativeStorage: Services['nativeStorage'];
  @service declare readonly card: Services['card'];
  @service declare readonly pin: Services['pin'];
  @service declare readonly athMovil: Services['athMovil'];
  @service declare readonly spinner: Services['spinner'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly router: Services['router'];
  @service declare readonly clock: Services['clock'];
  @service declare readonly session: Services['session'];

  // The order payment being sent or confirmed, as the screens read it.
  @tracked payment: PaymentAttemptUpdate | null = null;
  @tracked pendingCardOrder: PendingCardOrder | null = null;
  #attempt: PaymentAttempt | null = null;

  // Hundredths of the store's currency, added to every order.
  @tracked serviceFee = 0;
  @tracked schedulingMode: SchedulingMode = 'manual';

  // The store's settings of the latest sync.
  adoptStoreSettings(serviceFee: number, schedulingMode: SchedulingMode): void {
    this.serviceFee = serviceFee;
    this.schedulingMode = schedulingMode;
  }

  @tracked items: CartItems = new Map();

  @tracked pickUpLocation: PickUpLocation = {};
  @tracked pickUpTime = '';
  @tracked paymentMethodId = '';
  @tracked allCards: Card[] = [];
  @tracked estimatedPickUpTime = '';
  @tracked locationRejected = false;
  @tracked clientId: string | null = null;
  // Whether the server has taken an order of this user: its success
  // screen shows nothing otherwise.
  hasPlacedOrder = false;

  // The shops of the server's last list for this user, by id: the record
  // store also holds the shops of past orders, some of another region.
  @tracked private offeredStoreIds: readonly string[] | null = null;

  private canCallDraft = true;
  private draftId: string | null = null;
  // Moves on with every cleared cart, so a late draft answer stays with
  // the cart it was posted for.
  private cartGeneration = 0;

  get isOnAsapPickUpMode(): boolean {
    return this.schedulingMode === 'asap';
  }

  // cart

  get amountOfItems(): number {
    let count = 0;
    for (const { quantity } of this.items.values()) count += quantity;
    return count;
  }

  get partials(): Partials {
    return partialsOf(this.items, (id) =>
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns
      this.store.peekRecord<StoreItem>('store-item', id),
    );
  }

  get taxesTotal(): number {
    return taxesTotalOf(this.partials);
  }

  get total(): number {
    const partials = this.partials;
    return partials.subtotal + taxesTotalOf(partials);
  }

  get grandTotal(): number {
    return this.total + this.serviceFee;
  }

  private changeItems(change: (items: Map<string, CartEntry>) => void) {
    const items = new Map(this.items);
    change(items);
    this.items = items;
  }

  setQuantity(id: string, quantity: number): void {
    this.changeItems((items) => {
      items.set(id, { quantity: (items.get(id)?.quantity ?? 0) + quantity });
    });
    this.runDraftGate();
  }

  updateQuantity(id: string, quantity: number): void {
    this.changeItems((items) => items.set(id, { quantity }));
  }

  increaseQuantity(id: string): void {
    this.changeItems((items) => {
      items.set(id, { quantity: (items.get(id)?.quantity ?? 0) + 1 });
    });
  }

  decreaseQuantity(id: string): void {
    const entry = this.items.get(id);
    if (!entry || entry.quantity <= 1) return;
    this.changeItems((items) =>
      items.set(id, { quantity: entry.quantity - 1 }),
    );
  }

  removeItem(id: string): void {
    if (!this.items.has(id)) return;
    this.changeItems((items) => items.delete(id));
  }

  formatItemsOnCart(
    cart: CartItems | Record<string, unknown> | null | undefined,
  ): CartLine[] {
    return formatItemsOnCart(cart);
  }

  clearCart(): void {
    this.items = new Map();
    this.pickUpLocation = {};
    this.pickUpTime = '';
    this.paymentMethodId = '';
    this.clientId = null;
    this.estimatedPickUpTime = '';
    this.draftId = null;
    this.cartGeneration += 1;
  }

  // Log-out and account deletion: the next user starts with nothing chosen.
  // An unconfirmed order stays on the phone for its user's return; its
  // machine stops with the session.
  forgetUser(): void {
    this.#attempt?.stop();
    this.#attempt = null;
    this.payment = null;
    this.pendingCardOrder = null;
    this.clearCart();
    this.hasPlacedOrder = false;
    this.allCards = [];
    this.locationRejected = false;
    this.offeredStoreIds = null;
  }

  private runDraftGate(): void {
    if (!this.canCallDraft) return;
    this.canCallDraft = false;
    void waitForPromise(this.sendDraft());
    this.resetCallDraft();
  }

  resetCallDraft(delay = DRAFT_PAUSE): void {
    this.clock.schedule(delay, () => {
      this.canCallDraft = true;
    });
  }

  async sendDraft(): Promise<void> {
    const generation = this.cartGeneration;
    try {
      const answer = (await this.api.addStoreDraft({
        items: this.formatItemsOnCart(this.items),
      })) as DraftAnswer | null;
      if (generation !== this.cartGeneration || !answer?.data) return;
      const id = answer.data.attributes?.id;
      this.draftId = filled(id) ? String(id) : null;
    } catch (error) {
      logger.log('Order Service: Error while sending draft', {
        data: error,
        level: 'error',
      });
    }
  }

  // checkout

  get cards(): Card[] {
    return byCreation(this.allCards);
  }

  // The shops the server offers now, also kept as the offered ones.
  async loadStores(): Promise<StoreStore[]> {
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    const answer = await this.store.query<StoreStore>('store-store', {});
    const stores = [...answer];
    this.offeredStoreIds = stores.flatMap((s) => (s.id ? [s.id] : []));
    return stores;
  }

  // The shops the server offered last, or nothing before its first list.
  get offeredStores(): StoreStore[] | null {
    return (
      this.offeredStoreIds?.flatMap((id) => {
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns
        const store = this.store.peekRecord<StoreStore>('store-store', id);
        return store ? [store] : [];
      }) ?? null
    );
  }

  prepare = dropTask(async () => {
    try {
      await this.loadStores();
      await this.automaticallySelectStore();
    } catch (error) {
      logger.record('Error while preparing order', {
        data: { error },
        level: 'error',
      });
    }
  });

  async automaticallySelectStore(): Promise<void> {
    let id: unknown;
    try {
      id = await this.nativeStorage.getItem(LAST_STORE_SELECTED);
    } catch {
      return;
    }
    if (!filled(id)) return;
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    const chosen = this.store
      .peekAll<StoreStore>('store-store')
      .find((s) => s.id === String(id));
    if (!chosen) return;
    this.choose(chosen);
  }

  reloadStores = dropTask(async () => {
    const { id, name } = this.pickUpLocation;
    if (!this.isOnAsapPickUpMode || !id || !name) return;
    try {
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns
      let stores: StoreStore[] = this.store.peekAll<StoreStore>('store-store');
      if (!stores.length) {
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns
        stores = [...(await this.store.findAll<StoreStore>('store-store'))];
      }
      const chosen = stores.find((s) => s.id === id);
      if (chosen) {
        this.estimatedPickUpTime = chosen.formattedEstimatedPickUpTime ?? '';
      }
    } catch (error) {
      // the estimate shown stays until a later visit reads it
      logger.record('Error while reloading the stores', { data: { error } });
    }
  });

  // The pick-up time and the estimate stay: the checkout reads the new
  // store's estimate, and its time list marks the time only if it offers it.
  private choose(location: PickUpLocation): void {
    this.pickUpLocation = {
      id: location.id,
      name: location.name,
      timeZone: location.timeZone,
      currency: location.currency,
    };
  }

  setPickUpLocation = task(
    async (
      id: string,
      name: string | null,
      timeZone: string | null,
      currency: CurrencyDescription | null | undefined,
    ) => {
      this.choose({ id, name, timeZone, currency });
      this.locationRejected = false;
      await this.nativeStorage.setItem(LAST_STORE_SELECTED, id);
    },
  );

  setPickUpTime(time: string): void {
    this.pickUpTime = time;
  }

  prepareCards = task(async () => {
    try {
      const { defaultCard, validCards } = await this.card.getValidCards();
      this.allCards = validCards;
      if (defaultCard?.id) {
        this.paymentMethodId = defaultCard.id;
      } else if (!validCards.some((c) => c.id === this.paymentMethodId)) {
        // a card that can no longer pay is no choice
        this.paymentMethodId = '';
      }
    } catch (error) {
      logger.record('Error while preparing cards', {
        data: { error },
        level: 'error',
      });
    }
  });

  setPaymentMethod = task(async (id: string) => {
    this.paymentMethodId = id;
    await this.card.setLastUsedCard(id);
  });

  private orderAttributes(
    pin: string | null,
    stored: Record<string, unknown>,
  ): Record<string, unknown> {
    // A resumed hand-off is scheduled as it was handed over: after a
    // restart the mode in memory is the default until the sync answers.
    const scheduling =
      storedValue(stored, 'orderScheduling') ?? this.schedulingMode;
    const attributes: Record<string, unknown> = {
      authorizationPin: pin,
      storeId: storedValue(stored, 'storeId') ?? this.pickUpLocation.id ?? null,
      paymentMethodId:
        storedValue(stored, 'paymentMethodId') ?? this.paymentMethodId,
      userComment: '',
      clientAthmId: storedValue(stored, 'id') ?? this.clientId,
      items: this.formatItemsOnCart(storedItems(stored) ?? this.items),
      orderScheduling: scheduling,
    };
    if (scheduling !== 'asap') {
      attributes['pickupTime'] =
        storedValue(stored, 'pickUpTime') ?? this.pickUpTime;
    }
    // a hand-off is sent as it was handed over, after a restart too: the
    // server refuses its key with another body
    const draftId = storedValue(stored, 'id')
      ? storedValue(stored, 'draftOrderId')
      : this.draftId;
    if (draftId) attributes['draftOrderId'] = draftId;
    return attributes;
  }

  get paymentState(): PaymentAttemptState | null {
    return this.payment?.state ?? null;
  }

  // An order sent and not yet confirmed or refused.
  get isConfirmingPayment(): boolean {
    return Boolean(this.#attempt && !this.#attempt.isOver);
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
    if (this.#attempt) return;
    const record =
      await this.nativeStorage.getItem<unknown>(PENDING_CARD_ORDER);
    if (!isPendingCardOrder(record)) return;
    if (!this.session.userId || record.userId !== this.session.userId) return;
    logger.record('Resuming an unconfirmed order');
    this.pendingCardOrder = record;
    const running = this.runAttempt(record, null, {
      isAthMovil: false,
      kept: true,
      transactionId: null,
    });
    void this.router.transitionTo('store.checkout.confirming');
    await running;
  });

  checkPaymentAgain(): void {
    this.#attempt?.checkAgain();
  }

  private async keepPendingCardOrder(record: PendingCardOrder) {
    this.pendingCardOrder = record;
    await this.nativeStorage.setItem(PENDING_CARD_ORDER, record);
  }

  private async forgetPendingCardOrder(): Promise<void> {
    this.pendingCardOrder = null;
    await this.nativeStorage.removeItem(PENDING_CARD_ORDER);
  }

  private async runAttempt(
    record: PendingCardOrder,
    pin: string | null,
    how: { isAthMovil: boolean; kept: boolean; transactionId: string | null },
  ): Promise<void> {
    this.#attempt?.stop();
    // what an ended attempt still does: the success screen, or the refusal
    const settled: { work: Promise<void> } = { work: Promise.resolve() };
    // (the first update comes while the attempt is being made)
    let attempt: PaymentAttempt | undefined = undefined;
    attempt = new PaymentAttempt({
      send: () => this.sendOrder(record, pin),
      clock: this.clock.timers,
      onTransition: (update) => {
        if (attempt && this.#attempt !== attempt) return;
        this.payment = update;
        if (update.state === 'paid' || update.state === 'refused') {
          settled.work = this.settleAttempt(update, how);
        }
      },
    });
    this.#attempt = attempt;
    const answered = await attempt.answered;
    if (answered.state === 'unconfirmed') {
      logger.record('Order not confirmed; checking again', {
        data: { transactionId: how.transactionId },
      });
      if (this.router.currentRouteName !== 'store.checkout.confirming') {
        void this.router.transitionTo('store.checkout.confirming');
      }
      return;
    }
    await settled.work;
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
    // The server holds the order now: whatever fails below, the user must
    // not be led to pay it again.
    this.hasPlacedOrder = true;
    try {
      await this.keepPendingOrder(outcome.value as OrderAnswer);
    } catch (error) {
      logger.record('Error while keeping the placed order', {
        data: { transactionId, error },
        level: 'error',
      });
    }
    logger.record('Authorization success.', { data: { transactionId } });
    this.clearCart();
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
      this.clearCart();
      void this.router.transitionTo('store.index');
      return;
    }
    this.hasPlacedOrder = true;
    try {
      await this.keepPendingOrder(outcome.value);
    } catch (error) {
      logger.record('Error while keeping the placed order', {
        data: { transactionId, error },
        level: 'error',
      });
    }
    logger.record('Authorization success.', { data });
    this.clearCart();
    try {
      await this.router.replaceWith('store.checkout.success');
    } catch (error) {
      logger.record('Error while showing the placed order', {
        data: { transactionId, error },
      });
    }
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
      this.clearCart();
      void this.router.transitionTo('store.index');
      return;
    }
    if (
      getErrorCode(error) === INVALID_PICKUP_TIME &&
      this.isOnAsapPickUpMode
    ) {
      this.locationRejected = true;
    }
    const { title, text } = storeOrderRefusal(error, {
      title: this.i18n.t('error'),
      text: this.i18n.t('theres_a_problem_completing'),
    });
    void this.alert.show(title, text, this.i18n.t('ok'));
  }

  payWithAthMovil = dropTask(async () => {
    const clientId = newClientId();
    this.clientId = clientId;
    const currency = this.pickUpLocation.currency;
    const amount = (hundredths: number) => athMovilAmount(hundredths, currency);
    const partials = this.partials;
    const taxesTotal = taxesTotalOf(partials);
    const itemsSelectedList = cartEntriesOf(this.items).flatMap(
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
          subtotal: amount(partials.subtotal + this.serviceFee),
          tax: amount(taxesTotal),
          total: amount(partials.subtotal + taxesTotal + this.serviceFee),
          cartReferenceId: clientId,
          metadata1: clientId,
          itemsSelectedList,
        },
        authorizationData: {
          items: cartObject(this.items),
          storeId: this.pickUpLocation.id ?? undefined,
          paymentMethodId: this.paymentMethodId,
          pickupTime: this.pickUpTime,
          orderScheduling: this.schedulingMode,
          draftOrderId: this.draftId,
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
          this.clearCart();
        },
      },
    );
  });
}

declare module '@ember/service' {
  interface Registry {
    order: OrderService;
  }
}
