import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { dropTask } from 'ember-concurrency';
import { FUEL_TRANSACTION, athMovilAmount } from 'tankara-app/lib/ath-movil';
import { getErrorCode } from 'tankara-app/lib/errors';
import { newIdempotencyKey } from 'tankara-app/lib/idempotency-key';
import logging from 'tankara-app/lib/logging';
import {
  failedPayment,
  type PaymentOutcome,
} from 'tankara-app/lib/payment-outcome';
import type {
  PaymentAttemptState,
  PaymentAttemptUpdate,
} from 'tankara-app/machines/payment-attempt';
import { PaymentAttemptHost } from 'tankara-app/lib/payment-attempt-host';
import { getPromotionFor } from 'tankara-app/lib/promotion';
import type { StationProduct } from 'tankara-app/lib/stations';
import type Card from 'tankara-app/models/card';
import type Dispenser from 'tankara-app/models/dispenser';
import type Station from 'tankara-app/models/station';
import type Transaction from 'tankara-app/models/transaction';
import type { ApiDocument } from 'tankara-app/services/api';
import {
  discountOf,
  payableTotal,
  type DispenserCodeEntry,
  dispenserCodeBody,
} from 'tankara-app/lib/purchase';
import { PENDING_PAYMENT } from 'tankara-app/lib/storage-keys';

const logger = logging.initialize('services.transaction');

type HandOffPurchase = StoredTransaction & { id: string };

// What an ATH Móvil hand-off keeps for the authorisation after the return.
export interface StoredTransaction {
  id?: string;
  amount?: number;
  paymentMethodId?: string;
  stationBrand?: string | null;
  fuelProductSelected?: string | null;
  idempotencyKey?: string;
}

export interface AuthorizeOptions {
  storedTrans?: StoredTransaction | null;
  requiresPin?: boolean;
  // the key of an attempt made before (a hand-off sent again)
  idempotencyKey?: string;
}

// A card payment sent and not yet confirmed or refused by the server: kept
// on the phone so that a restart asks again with the same key. Only the
// card's id, never its data, and never the PIN.
export interface PendingPayment {
  userId: string;
  key: string;
  transactionId: string;
  // what the authorisation sends, the PIN left out
  attributes: Record<string, unknown>;
  stationBrand: string | null;
  createdAt: number;
}

function isPendingPayment(value: unknown): value is PendingPayment {
  const record = value as Partial<PendingPayment> | null;
  return Boolean(
    record &&
    typeof record.userId === 'string' &&
    typeof record.key === 'string' &&
    record.key &&
    typeof record.transactionId === 'string' &&
    record.transactionId &&
    record.attributes &&
    typeof record.attributes === 'object',
  );
}

interface Paid {
  id: string;
  answer: ApiDocument | null;
}

// The refusal of a purchase the server already holds as paid.
const ALREADY_PAID = 'already-paid';

interface PushingStore {
  pushPayload(type: string, document: unknown): void;
  peekRecord(type: string, id: string): unknown;
}

const ONE_SECOND = 1000;

// One pump purchase, from the accepted pump code to the authorised payment.
export default class TransactionService extends Service {
  @service declare readonly api: Services['api'];
  @service declare readonly store: Services['store'];
  @service declare readonly router: Services['router'];
  @service declare readonly spinner: Services['spinner'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly card: Services['card'];
  @service declare readonly pin: Services['pin'];
  @service declare readonly promotion: Services['promotion'];
  @service declare readonly analytics: Services['analytics'];
  @service declare readonly athMovil: Services['athMovil'];
  @service declare readonly rootRoute: Services['rootRoute'];
  @service declare readonly clock: Services['clock'];
  @service declare readonly nativeStorage: Services['nativeStorage'];
  @service declare readonly session: Services['session'];

  // The purchase changes only through this service's methods: the screens
  // read it and tell what the user chose.
  readonly #attempt = new PaymentAttemptHost();
  @tracked private currentPendingPayment: PendingPayment | null = null;

  @tracked private chosenAmount: number | null = null;
  @tracked private chosenFuel: StationProduct | null = null;
  @tracked private currentTransaction: Transaction | null = null;
  @tracked private cardsToChoose: Card[] | null = null;
  @tracked private chosenCard: Card | null = null;
  @tracked private chosenInstallments = 1;
  @tracked private paidReceiptId: string | null = null;

  // The payment attempt being sent or confirmed, as the screens read it.
  get payment(): PaymentAttemptUpdate | null {
    return this.#attempt.update;
  }

  get pendingPayment(): PendingPayment | null {
    return this.currentPendingPayment;
  }

  get amount(): number | null {
    return this.chosenAmount;
  }

  get fuelProduct(): StationProduct | null {
    return this.chosenFuel;
  }

  get transaction(): Transaction | null {
    return this.currentTransaction;
  }

  get validCards(): readonly Card[] | null {
    return this.cardsToChoose;
  }

  get selectedCard(): Card | null {
    return this.chosenCard;
  }

  get selectedInstallments(): number {
    return this.chosenInstallments;
  }

  // the receipt of the last paid purchase; the success screen leads to it
  get receiptId(): string | null {
    return this.paidReceiptId;
  }

  chooseAmount(amount: number): void {
    this.chosenAmount = amount;
  }

  chooseFuel(product: StationProduct): void {
    this.chosenFuel = product;
  }

  chooseCard(card: Card): void {
    this.chosenCard = card;
  }

  chooseInstallments(count: number): void {
    this.chosenInstallments = count;
  }

  get station(): Station | null {
    return (this.transaction?.station as Station | null | undefined) ?? null;
  }

  get dispenser(): Dispenser | null {
    return this.transaction?.dispenser ?? null;
  }

  get code(): string | null {
    return this.transaction?.code ?? null;
  }

  get inputMode(): string | null {
    return this.transaction?.inputMode ?? null;
  }

  get transactionId(): string | null {
    return this.transaction?.id ?? null;
  }

  get discount(): number | null {
    return discountOf(this.promotion.transactionDetail);
  }

  get isAthMovil(): boolean {
    return this.selectedCard?.cardType === 'ath_movil';
  }

  // Never below zero: the confirmation shows the same.
  get total(): number {
    return payableTotal(this.amount ?? 0, this.discount);
  }

  get isValid(): boolean {
    return Boolean(this.transaction && this.amount && this.selectedCard);
  }

  get hasInstallments(): boolean {
    const list = this.station?.purchase?.installments;
    return Array.isArray(list) && list.length > 0;
  }

  get canPayWithInstallments(): boolean {
    return (
      (this.selectedCard?.region ?? '') === 'co' &&
      this.station?.region === 'co'
    );
  }

  getDispenserCode(entry: DispenserCodeEntry) {
    return dispenserCodeBody(entry);
  }

  validateDispenserCode = dropTask(async (entry: DispenserCodeEntry) => {
    const { i18n } = this;
    this.spinner.show(i18n.t('validating_code'));
    try {
      const answer = await this.api.createTransaction(
        this.getDispenserCode(entry),
      );
      const sorted = getPromotionFor(
        ['transaction-rebate', 'transaction-detail'],
        answer,
      );
      this.promotion.showOnPurchase({
        transactionRebate: sorted?.promotions.transactionRebate ?? null,
        transactionDetail: sorted?.promotions.transactionDetail ?? null,
      });
      const id = answer?.data && !Array.isArray(answer.data) && answer.data.id;
      if (!id) throw new Error('The pump transaction has no id');
      const store = this.store as unknown as PushingStore;
      store.pushPayload('transaction', {
        ...answer,
        included: sorted?.others ?? [],
      });
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns
      this.currentTransaction = store.peekRecord(
        'transaction',
        String(id),
      ) as Transaction | null;
      // A new pump starts clean: nothing chosen for an earlier one is paid.
      this.chosenAmount = null;
      this.chosenFuel = null;
      this.chosenInstallments = 1;
      await this.setValidAndSelectedCard();
      this.router.transitionTo('purchase.amount.index');
    } catch (error) {
      this.router.transitionTo('stations');
      if (error) void this.alert.serverError(error);
      else this.alert.generic.error();
    } finally {
      this.spinner.hide();
    }
  });

  async setValidAndSelectedCard(): Promise<void> {
    const { validCards, defaultCard } = await this.card.getValidCards();
    if (validCards.length === 0 && !defaultCard) {
      throw Object.assign(new Error('No valid card'), {
        errors: [
          {
            status: '422',
            detail: this.i18n.t('we_cant_complete_your_transaction'),
          },
        ],
      });
    }
    this.cardsToChoose = validCards;
    this.chosenCard = defaultCard ?? null;
  }

  get paymentState(): PaymentAttemptState | null {
    return this.#attempt.state;
  }

  // An attempt still open: sent, or waiting for the server to confirm it.
  get isConfirmingPayment(): boolean {
    return this.#attempt.isOpen;
  }

  authorize = dropTask(async (options?: AuthorizeOptions) => {
    const storedTrans = options?.storedTrans ?? {};
    if (storedTrans.id) {
      await this.authorizeHandOff(storedTrans as HandOffPurchase);
      return;
    }
    const requiresPin = options ? options.requiresPin === true : true;
    const transactionId = storedTrans.id ?? this.transactionId ?? '';
    const data = { transactionId };
    logger.record('Starting to authorize transaction', { data });

    // One payment at a time: a new one beside an unconfirmed one could be a
    // second charge.
    if (this.isConfirmingPayment) {
      this.router.transitionTo('purchase.confirming');
      return;
    }

    // A closed prompt cancels this task with it: nothing is sent.
    let authorizationPin: string | null = null;
    if (requiresPin) {
      try {
        authorizationPin = await this.pin.getUserPin.linked().perform();
      } catch (error) {
        // the PIN could not be checked: nothing is sent, the purchase stays
        if (error) void this.alert.serverError(error);
        return;
      }
      // The user has a PIN but none came (a recovery was started): no
      // payment goes out without it; the purchase stays for another try.
      if (authorizationPin === '') return;
    }

    const attributes = this.authorizationAttributes(storedTrans, null);
    logger.record('Formatted all of the data necessary.');
    const record: PendingPayment = {
      userId: this.session.userId ?? '',
      key: options?.idempotencyKey ?? newIdempotencyKey(),
      transactionId,
      attributes,
      stationBrand: storedTrans.stationBrand ?? this.station?.brand ?? null,
      createdAt: this.clock.now(),
    };
    this.spinner.show(this.i18n.t('processing_payment'));
    // A hand-off keeps its own record; a card payment is kept here before
    // it goes out, until the server has confirmed or refused it.
    const keep = !options?.storedTrans;
    if (keep) await this.keepPendingPayment(record);
    logger.record('Starting to make the authorization request.', { data });
    await this.runAttempt(record, authorizationPin, keep);
  });

  // A card payment left unconfirmed by an earlier run of the app: asked
  // again with its key, never paid anew.
  resumePendingPayment = dropTask(async () => {
    if (this.#attempt.hasAttempt) return;
    const record = await this.nativeStorage.getItem<unknown>(PENDING_PAYMENT);
    if (!isPendingPayment(record)) return;
    if (!this.session.userId || record.userId !== this.session.userId) return;
    logger.record('Resuming an unconfirmed payment', {
      data: { transactionId: record.transactionId },
    });
    this.currentPendingPayment = record;
    const running = this.runAttempt(record, null, true);
    this.router.transitionTo('purchase.confirming');
    await running;
  });

  checkPaymentAgain(): void {
    this.#attempt.checkAgain();
  }

  private async keepPendingPayment(record: PendingPayment): Promise<void> {
    this.currentPendingPayment = record;
    await this.nativeStorage.setItem(PENDING_PAYMENT, record);
  }

  private async forgetPendingPayment(): Promise<void> {
    this.currentPendingPayment = null;
    await this.nativeStorage.removeItem(PENDING_PAYMENT);
  }

  // Sends the authorisation through the payment-attempt machine; resolves
  // once the first answer is handled. An unconfirmed one leaves the machine
  // re-checking and the user on the screen that says so.
  private async runAttempt(
    record: PendingPayment,
    authorizationPin: string | null,
    kept: boolean,
  ): Promise<void> {
    await this.#attempt.run({
      send: () => this.sendAuthorization(record, authorizationPin),
      clock: this.clock.timers,
      // the receipt, or the refusal shown
      settle: (update) => this.settleAttempt(update, record, kept),
      unconfirmed: () => {
        logger.record('Authorization not confirmed; checking again', {
          data: { transactionId: record.transactionId },
        });
        this.spinner.hide();
        if (this.router.currentRouteName !== 'purchase.confirming') {
          this.router.transitionTo('purchase.confirming');
        }
      },
    });
  }

  private async sendAuthorization(
    record: PendingPayment,
    authorizationPin: string | null,
  ): Promise<PaymentOutcome<Paid>> {
    try {
      const answer = await this.api.authorizeTransaction({
        id: record.transactionId,
        options: { ...record.attributes, authorizationPin },
        idempotencyKey: record.key,
      });
      const id = answer?.data && !Array.isArray(answer.data) && answer.data.id;
      // the server may have charged: an answer without its id proves nothing
      if (!id) {
        return {
          kind: 'unconfirmed',
          error: new Error('The authorisation answer has no id'),
        };
      }
      return { kind: 'paid', value: { id: String(id), answer } };
    } catch (error) {
      const outcome = failedPayment(error);
      // this very purchase is paid: an earlier try of it got through
      if (outcome.kind === 'refused' && getErrorCode(error) === ALREADY_PAID) {
        return {
          kind: 'paid',
          value: { id: record.transactionId, answer: null },
        };
      }
      return outcome;
    }
  }

  private async settleAttempt(
    update: PaymentAttemptUpdate,
    record: PendingPayment,
    kept: boolean,
  ): Promise<void> {
    const { transactionId } = record;
    if (kept) await this.forgetPendingPayment();
    const outcome = update.outcome;
    if (outcome?.kind === 'paid') {
      // Paid: from here nothing shows a failure or sends the user back to pay.
      await this.afterPayment(
        outcome.value as Paid,
        record.stationBrand,
        record.attributes['amount'] as number,
      );
    } else {
      const error = outcome?.kind === 'refused' ? outcome.error : undefined;
      logger.record(
        'Authorization for fuel refused. Transitioning back to root route.',
        { data: { transactionId, errors: error } },
      );
      // nothing more for a refusal the REST client has shown itself
      if (error) void this.alert.serverError(error);
      this.router.transitionTo(this.rootRoute.route);
    }
    await this.finish(transactionId);
  }

  // A purchase paid in ATH Móvil, sent as it was handed over (after a
  // restart too) with the hand-off's own key: only the server's answer
  // decides, and an answer that proves nothing is asked again.
  private async authorizeHandOff(storedTrans: HandOffPurchase): Promise<void> {
    const transactionId = storedTrans.id;
    const data = { transactionId };
    logger.record('Starting to authorize transaction', { data });
    const attributes = {
      amount: storedTrans.amount ?? this.amount,
      authorizationPin: null,
      fuelProductSelected: storedTrans.fuelProductSelected ?? null,
      paymentMethod: {
        id: storedTrans.paymentMethodId ?? this.selectedCard?.id ?? null,
      },
    };
    logger.record('Formatted all of the data necessary.');
    this.spinner.show(this.i18n.t('processing_payment'));
    let outcome: PaymentOutcome<Paid>;
    try {
      outcome = await this.athMovil.confirmHandOff<Paid>(
        FUEL_TRANSACTION,
        transactionId,
        async () => {
          logger.record('Starting to make the authorization request.', {
            data,
          });
          try {
            const answer = await this.api.authorizeTransaction({
              id: transactionId,
              options: attributes,
              idempotencyKey: storedTrans.idempotencyKey,
            });
            const id =
              answer?.data && !Array.isArray(answer.data) && answer.data.id;
            // an answer without its id proves nothing
            if (!id) return { kind: 'unconfirmed', error: answer };
            return { kind: 'paid', value: { id: String(id), answer } };
          } catch (error) {
            // The purchase of this hand-off was paid by an earlier sending
            // whose answer was lost: its receipt has the purchase's id.
            if (getErrorCode(error) === ALREADY_PAID) {
              return {
                kind: 'paid',
                value: { id: transactionId, answer: null },
              };
            }
            return failedPayment(error);
          }
        },
      );
    } finally {
      this.spinner.hide();
    }
    if (outcome.kind === 'paid') {
      await this.afterPayment(
        outcome.value,
        storedTrans.stationBrand ?? this.station?.brand ?? null,
        attributes.amount ?? 0,
      );
    } else if (outcome.kind === 'refused') {
      logger.record(
        'Authorization for fuel failed. Transitioning back to root route.',
        { data: { transactionId, errors: outcome.error } },
      );
      if (outcome.error) void this.alert.serverError(outcome.error);
      this.router.transitionTo(this.rootRoute.route);
    } else {
      // kept for the next check: the processing screen says so
      return;
    }
    logger.record('Cleaning up transaction loader.', { data });
    await this.clock.sleep(ONE_SECOND);
    this.reset();
  }

  private authorizationAttributes(
    storedTrans: StoredTransaction,
    authorizationPin: string | null,
  ): Record<string, unknown> {
    const paymentMethod: Record<string, unknown> = {
      id: storedTrans.paymentMethodId ?? this.selectedCard?.id ?? null,
    };
    if (this.hasInstallments && this.canPayWithInstallments) {
      paymentMethod['metadata'] = {
        selectedInstallments: this.selectedInstallments,
      };
    }
    return {
      amount: storedTrans.amount ?? this.amount,
      authorizationPin,
      fuelProductSelected: this.fuelProduct?.type ?? null,
      paymentMethod,
    };
  }

  private async afterPayment(
    { id, answer }: Paid,
    stationBrand: string | null,
    amount: number,
  ): Promise<void> {
    const data = { transactionId: id };
    const attempt = (step: string, work: () => void) => {
      try {
        work();
      } catch (error) {
        logger.record(`${step} failed after the payment`, {
          data: { transactionId: id, error },
          level: 'error',
        });
      }
    };
    attempt('Sorting promotions', () => {
      this.promotion.showOnSuccess(
        getPromotionFor('transaction-success', answer)?.promotions
          .transactionSuccess ?? null,
      );
    });
    logger.record('Authorization success.', { data });
    this.paidReceiptId = id;
    attempt('Opening the success screen', () => {
      this.router.replaceWith('purchase.success');
    });
    attempt('Recording the sale', () => {
      this.analytics.addTransaction(
        id,
        stationBrand ?? '',
        (amount ?? 0) / 100,
      );
    });
    try {
      const receipt = await this.api.getReceipt({ id });
      if (receipt?.data && !Array.isArray(receipt.data)) {
        if (receipt.data.attributes) {
          logger.record('Pushing receipt to store', { data: { id } });
          (this.store as unknown as PushingStore).pushPayload(
            'receipt',
            receipt,
          );
        }
      }
    } catch (error) {
      logger.record('Failed to fetch and push receipt to store', {
        data: { error },
        level: 'error',
      });
    }
  }

  // The hand-off record goes only when it is this purchase's: another
  // payment waiting for its return must still be resumed.
  private async finish(transactionId: string): Promise<void> {
    logger.record('Cleaning up transaction loader.', {
      data: { transactionId },
    });
    try {
      const record = await this.athMovil.getLastTransaction();
      if (
        record &&
        String((record.data['id'] as string | number | undefined) ?? '') ===
          transactionId
      ) {
        await this.athMovil.removeTransaction();
      }
    } catch {
      // nothing stored, or nothing to read: nothing to remove
    }
    this.spinner.hide();
    await this.clock.sleep(ONE_SECOND);
    this.reset();
  }

  // The PATCH of the purchase's ATH Móvil payment, kept with its key: a
  // repeat of the same payment after an answer that proved nothing is the
  // same request again.
  private athMovilUpdate: { key: string; body: string } | null = null;

  // A drop task: a second tap while the PATCH runs sends nothing and opens
  // ATH Móvil once.
  athMovilPay = dropTask(async () => {
    const station = this.station;
    const transactionId = this.transactionId ?? '';
    const formatted = athMovilAmount(this.total, station?.currency);
    const athMovilData = {
      subtotal: formatted,
      tax: '0.00',
      total: formatted,
      cartReferenceId: transactionId,
      metadata1: transactionId,
      itemsSelectedList: [
        {
          name: String(station?.name ?? ''),
          description: transactionId,
          price: formatted,
          quantity: '1',
        },
      ],
    };
    // the server is paid the full amount; the summary shows the discount
    const update = {
      id: transactionId,
      amount: this.amount ?? 0,
      paymentMethod: { id: this.selectedCard?.id ?? null, metadata: null },
    };
    const authorizationData = {
      transactionId,
      selectedCardId: this.selectedCard?.id ?? undefined,
      amount: update.amount,
      stationBrand: station?.brand ?? null,
      fuelProductSelected: this.fuelProduct?.type ?? null,
      idempotencyKey: newIdempotencyKey(),
    };
    const body = JSON.stringify(update);
    if (this.athMovilUpdate?.body !== body) {
      this.athMovilUpdate = { key: newIdempotencyKey(), body };
    }
    this.spinner.show(this.i18n.t('processing'));
    let failure: PaymentOutcome | null = null;
    try {
      await this.api.updateTransaction({
        ...update,
        idempotencyKey: this.athMovilUpdate.key,
      });
    } catch (error) {
      failure = failedPayment(error);
    } finally {
      this.spinner.hide();
    }
    if (failure?.kind === 'unconfirmed') {
      // Nothing is handed over on an answer that proved nothing: the
      // purchase stays, and the next tap asks again with the same key.
      logger.record('The ATH Móvil update is not confirmed', {
        data: { transactionId },
      });
      void this.alert.show(
        this.i18n.t('error'),
        this.i18n.t('ath_movil_update_not_confirmed'),
        this.i18n.t('ok'),
      );
      return;
    }
    if (failure) {
      this.athMovilUpdate = null;
      // a refusal the REST client has handled shows nothing more
      if ('error' in failure && failure.error) this.alert.generic.error();
      this.router.transitionTo(this.rootRoute.route);
      this.reset();
      return;
    }
    this.athMovilUpdate = null;
    await this.athMovil.pay.perform(
      { athMovilData, authorizationData },
      {
        type: FUEL_TRANSACTION,
        onLoading: () => {
          this.router.transitionTo('purchase.processing');
        },
        onCleanUp: () => {
          this.router.transitionTo(this.rootRoute.route);
          this.reset();
        },
      },
    );
  });

  reset(): void {
    this.chosenCard = null;
    this.chosenAmount = null;
    this.cardsToChoose = null;
    this.currentTransaction = null;
    this.chosenFuel = null;
    this.chosenInstallments = 1;
  }

  // Log-out and account deletion: the purchase belonged to the user who left.
  // An unconfirmed payment stays on the phone, to be asked again when they
  // are back; its machine stops with the session.
  forgetUser(): void {
    this.#attempt.stop();
    this.currentPendingPayment = null;
    this.reset();
    this.paidReceiptId = null;
  }
}

declare module '@ember/service' {
  interface Registry {
    transaction: TransactionService;
  }
}
