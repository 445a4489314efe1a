import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { dropTask } from 'ember-concurrency';
import { FUEL_TRANSACTION, athMovilAmount } from 'tankara-app/lib/ath-movil';
import { newIdempotencyKey } from 'tankara-app/lib/idempotency-key';
import logging from 'tankara-app/lib/logging';
import {
  failedPayment,
  type PaymentOutcome,
} from 'tankara-app/lib/payment-outcome';
import { getErrorCode } from 'tankara-app/lib/errors';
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

// The server's refusal of a purchase that is paid already.
const ALREADY_PAID = 'already-paid';

export interface AuthorizeOptions {
  storedTrans?: StoredTransaction | null;
  requiresPin?: boolean;
}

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

  @tracked amount: number | null = null;
  @tracked fuelProduct: StationProduct | null = null;
  @tracked transaction: Transaction | null = null;
  @tracked validCards: Card[] | null = null;
  @tracked selectedCard: Card | null = null;
  @tracked selectedInstallments = 1;
  // the receipt of the last paid purchase; the success screen leads to it
  @tracked receiptId: string | null = null;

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
      this.promotion.transactionRebate =
        sorted?.promotions.transactionRebate ?? null;
      this.promotion.transactionDetail =
        sorted?.promotions.transactionDetail ?? null;
      const id = answer?.data && !Array.isArray(answer.data) && answer.data.id;
      if (!id) throw new Error('The pump transaction has no id');
      const store = this.store as unknown as PushingStore;
      store.pushPayload('transaction', {
        ...answer,
        included: sorted?.others ?? [],
      });
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns
      this.transaction = store.peekRecord(
        'transaction',
        String(id),
      ) as Transaction | null;
      // A new pump starts clean: nothing chosen for an earlier one is paid.
      this.amount = null;
      this.fuelProduct = null;
      this.selectedInstallments = 1;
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
    this.validCards = validCards;
    this.selectedCard = defaultCard ?? null;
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
    }
    // The user has a PIN but none came (a recovery was started): no payment
    // goes out without it; the purchase stays for another try.
    if (requiresPin && authorizationPin === '') return;

    const attributes = this.authorizationAttributes(
      storedTrans,
      authorizationPin,
    );
    logger.record('Formatted all of the data necessary.');
    this.spinner.show(this.i18n.t('processing_payment'));
    let paid: { id: string; answer: ApiDocument };
    try {
      logger.record('Starting to make the authorization request.', { data });
      const answer = await this.api.authorizeTransaction({
        id: transactionId,
        options: attributes,
      });
      const id = answer?.data && !Array.isArray(answer.data) && answer.data.id;
      if (!id) throw new Error('The authorisation answer has no id');
      paid = { id: String(id), answer };
    } catch (error) {
      logger.record(
        'Authorization for fuel failed. Transitioning back to root route.',
        { data: { transactionId, errors: error } },
      );
      if (error) void this.alert.serverError(error);
      else this.alert.generic.error();
      this.router.transitionTo(this.rootRoute.route);
      await this.finish(transactionId);
      return;
    }
    // Paid: from here nothing shows a failure or sends the user back to pay.
    await this.afterPayment(paid, storedTrans, attributes['amount'] as number);
    await this.finish(transactionId);
  });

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
    let outcome: PaymentOutcome<{ id: string; answer: ApiDocument }>;
    try {
      outcome = await this.athMovil.confirmHandOff(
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
              return { kind: 'paid', value: { id: transactionId, answer: {} } };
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
        storedTrans,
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
    { id, answer }: { id: string; answer: ApiDocument },
    storedTrans: StoredTransaction,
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
      this.promotion.transactionSuccess =
        getPromotionFor('transaction-success', answer)?.promotions
          .transactionSuccess ?? null;
    });
    logger.record('Authorization success.', { data });
    this.receiptId = id;
    attempt('Opening the success screen', () => {
      this.router.replaceWith('purchase.success');
    });
    attempt('Recording the sale', () => {
      this.analytics.addTransaction(
        id,
        storedTrans.stationBrand ?? this.station?.brand ?? '',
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
    this.selectedCard = null;
    this.amount = null;
    this.validCards = null;
    this.transaction = null;
    this.fuelProduct = null;
    this.selectedInstallments = 1;
  }

  // Log-out and account deletion: the purchase belonged to the user who left.
  forgetUser(): void {
    this.reset();
    this.receiptId = null;
  }
}

declare module '@ember/service' {
  interface Registry {
    transaction: TransactionService;
  }
}
