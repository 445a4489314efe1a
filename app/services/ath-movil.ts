import Service, { service } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { waitForPromise } from '@ember/test-waiters';
import { dropTask, task } from 'ember-concurrency';
import { createActor, type Actor } from 'xstate';
import config from 'tankara-app/config/environment';
import {
  ATH_MOVIL_VALIDITY,
  FUEL_TRANSACTION,
  ORDER_TRANSACTION,
  androidExtras,
  athMovilReturnUrl,
  athMovilUrl,
  buildPayload,
  buildRecord,
  type AthMovilData,
  type AthMovilPayload,
  type AuthorizationData,
  type HandOffRecord,
} from 'tankara-app/lib/ath-movil';
import logging from 'tankara-app/lib/logging';
import { PaymentAttempt } from 'tankara-app/machines/payment-attempt';
import type { PaymentOutcome } from 'tankara-app/lib/payment-outcome';
import {
  createTransactionChart,
  type TransactionGuard,
  type TransactionMachineState,
} from 'tankara-app/machines/ath-movil-transaction';
import type AlertService from 'tankara-app/services/alert';
import type AppLauncherService from 'tankara-app/services/app-launcher';
import type CheckoutService from 'tankara-app/services/checkout';
import type ClockService from 'tankara-app/services/clock';
import type DeviceService from 'tankara-app/services/device';
import type I18nService from 'tankara-app/services/i18n';
import type NativeStorageService from 'tankara-app/services/native-storage';
import type RootRouteService from 'tankara-app/services/root-route';
import type RouterService from '@ember/routing/router-service';
import type SessionService from 'tankara-app/services/session';
import type TransactionService from 'tankara-app/services/transaction';
import { LAST_ATHM_TRANSACTION_KEY } from 'tankara-app/lib/storage-keys';

export { FUEL_TRANSACTION, ORDER_TRANSACTION } from 'tankara-app/lib/ath-movil';

const logger = logging.initialize('services.ath-movil');

export interface ResumptionMachine {
  start(): unknown;
}

// A resumed hand-off whose answer proved nothing: it is asked again with its
// own key, and the processing screen says so.
export interface ConfirmingHandOff {
  type: string;
  transactionId: string;
  // the automatic checks are over: the user may ask again
  waitsForUser: boolean;
}

// A hand-off that ran out of time before the server confirmed it: ATH Móvil
// may have taken the money, so the user is told rather than left guessing.
export interface UnconfirmedHandOff {
  type: string;
  transactionId: string;
}

// Where a resumed hand-off waits for its authorisation.
const PROCESSING_ROUTES: Record<string, string> = {
  [ORDER_TRANSACTION]: 'store.checkout.processing',
  [FUEL_TRANSACTION]: 'purchase.processing',
};

export interface AthMovilPayment {
  athMovilData: AthMovilData;
  authorizationData: AuthorizationData | null | undefined;
}

export interface AthMovilOptions {
  type: string;
  // leaves the caller's flow when the hand-over can't be made
  onCleanUp: () => void;
  // shows the caller's processing screen
  onLoading: () => void;
}

// Hands a payment over to the ATH Móvil app. The app never hears back from
// it: the authorisation after the return lets the server decide.
export default class AthMovilService extends Service {
  @service declare readonly session: SessionService;
  @service declare readonly nativeStorage: NativeStorageService;
  @service declare readonly device: DeviceService;
  @service declare readonly appLauncher: AppLauncherService;
  @service declare readonly alert: AlertService;
  @service declare readonly i18n: I18nService;
  @service declare readonly clock: ClockService;
  @service declare readonly router: RouterService;
  @service declare readonly checkout: CheckoutService;
  @service declare readonly rootRoute: RootRouteService;
  @service declare readonly transaction: TransactionService;

  // The hand-off as read at the start of the latest resumption.
  private loadedTransaction: HandOffRecord | null = null;

  @tracked unconfirmed: UnconfirmedHandOff | null = null;
  @tracked confirming: ConfirmingHandOff | null = null;
  // ends the checks of the hand-off being confirmed, which stays stored
  #stopAttempt?: () => void;

  private stopConfirming(): void {
    this.#stopAttempt?.();
  }

  // Sends a resumed hand-off's request until the server's answer decides,
  // each time with the record's key: automatic checks with back-off, then
  // it waits for the user (a return, the connection back, "check again").
  // The record goes as soon as an answer decides, before anything else.
  async confirmHandOff<T>(
    type: string,
    transactionId: string,
    send: () => Promise<PaymentOutcome<T>>,
  ): Promise<PaymentOutcome<T>> {
    this.stopConfirming();
    const verdict = await new Promise<PaymentOutcome<T>>((resolve) => {
      const attempt = new PaymentAttempt({
        send,
        clock: this.clock.timers,
        onTransition: ({ state, outcome, waitsForUser }) => {
          if (state === 'paid' || state === 'refused') {
            resolve(outcome as PaymentOutcome<T>);
          } else if (state === 'unconfirmed') {
            logger.record('Hand-off not confirmed yet', {
              data: { transactionId, waitsForUser },
            });
            this.confirming = { type, transactionId, waitsForUser };
            if (waitsForUser) end();
          }
        },
      });
      const end = () => {
        attempt.stop();
        this.#stopAttempt = undefined;
        resolve({ kind: 'unconfirmed', error: undefined });
      };
      this.#stopAttempt = end;
    });
    this.#stopAttempt = undefined;
    if (verdict.kind !== 'unconfirmed') {
      this.confirming = null;
      await this.removeTransaction();
    }
    return verdict;
  }

  // The user's "check again": the stored hand-off is sent once more.
  checkAgain = dropTask(async () => {
    if (this.confirming)
      this.confirming = { ...this.confirming, waitsForUser: false };
    await this.resumeHandOff();
    await this.authorizeHandOff.last;
  });

  // A return to the foreground, the connection back, a log-in: whatever
  // hand-off is waiting is looked at once more.
  async resumeHandOff(): Promise<void> {
    const machine = await this.initAuthorizations();
    logger.log('Starting authorization machine');
    machine.start();
  }

  // At start-up: a hand-off whose authorisation went out before the app
  // was closed may be paid, so it is asked again with its key at once. One
  // not sent yet waits for the return from ATH Móvil, as always.
  async resumeSentHandOff(): Promise<void> {
    const record = await this.getLastTransaction();
    if (record?.sent) await this.resumeHandOff();
  }

  async initAuthorizations(): Promise<
    Actor<ReturnType<typeof createTransactionChart>>
  > {
    logger.log('Initializing authorizations');
    const machine = await this.initTransactionMachine();
    machine.subscribe((snapshot) => {
      this.machineServiceListener(snapshot.value);
    });
    return machine;
  }

  async initTransactionMachine() {
    this.loadedTransaction = await this.getLastTransaction();
    logger.record('Initializing transactions machine', {
      data: { transactionId: this.transactionId },
    });
    return createActor(this.createTransactionMachine());
  }

  createTransactionMachine() {
    const guards: Record<TransactionGuard, () => boolean> = {
      hasTransaction: () => this.hasTransaction(),
      isEmptyTransaction: () => this.isEmptyTransaction(),
      isValid: () => this.isValid(),
      isExpired: () => this.isExpired(),
      isOrder: () => this.isOrder(),
      isFuel: () => this.isFuel(),
    };
    return createTransactionChart(guards);
  }

  private get transactionId(): unknown {
    return this.loadedTransaction?.data?.['id'];
  }

  private guardResult(message: string, result: boolean): boolean {
    logger.record(message, { data: { result } });
    return result;
  }

  hasTransaction(): boolean {
    return this.guardResult(
      'Verifiying if the device has a pending transaction',
      Object.keys(this.loadedTransaction ?? {}).length > 0,
    );
  }

  isEmptyTransaction(): boolean {
    return this.guardResult(
      'Verifiying if the transaction is empty',
      this.loadedTransaction === null,
    );
  }

  hasValidTTL(): boolean {
    const record = this.loadedTransaction;
    return this.guardResult(
      'Verifiying if the transaction has a valid ttl',
      Boolean(record) && !this.isOld(record!),
    );
  }

  isExpired(): boolean {
    return this.guardResult(
      'Verifiying if the transaction has expired',
      !this.hasValidTTL(),
    );
  }

  isValid(): boolean {
    const type = this.loadedTransaction?.type;
    const known = type === ORDER_TRANSACTION || type === FUEL_TRANSACTION;
    return this.guardResult(
      'Verifiying if the transaction is valid',
      known && this.hasValidTTL(),
    );
  }

  isOrder(): boolean {
    return this.guardResult(
      'Verifiying if the transaction is a store order',
      this.loadedTransaction?.type === ORDER_TRANSACTION,
    );
  }

  isFuel(): boolean {
    return this.guardResult(
      'Verifiying if the transaction is a fuel transaction',
      this.loadedTransaction?.type === FUEL_TRANSACTION,
    );
  }

  machineServiceListener(state: TransactionMachineState): void {
    const { transactionId } = this;
    logger.record('Updated state on ATH Movil transaction machine', {
      data: { currentState: state, transactionId },
    });
    const record = this.loadedTransaction;
    if (!record) return;
    const data = { transactionId, requiresPin: false, isAthMovil: true };
    switch (state) {
      case 'authorizeOrder':
        logger.record('Authorize store order', { data });
        void this.authorizeHandOff.perform(record);
        return;
      case 'authorizeFuel':
        logger.record('Authorize fuel transaction', { data });
        void this.authorizeHandOff.perform(record);
        return;
      case 'transactionExpired':
        logger.record('Transaction has expired', { data });
        this.loadedTransaction = null;
        this.stopConfirming();
        this.confirming = null;
        this.leaveProcessing(record.type);
        this.tellUnconfirmed(record);
        return;
      default:
        return;
    }
  }

  // One hand-off authorisation at a time, after any authorisation of the
  // same flow that is already running: a start dropped there would lose it.
  // Each waits its turn, then goes on only while its record is still stored.
  authorizeHandOff = task({ enqueue: true }, async (record: HandOffRecord) => {
    const flow =
      record.type === ORDER_TRANSACTION ? this.checkout : this.transaction;
    while (flow.authorize.isRunning) {
      try {
        await flow.authorize.last;
      } catch {
        // that authorisation tells its own failure
      }
    }
    const started = await waitForPromise(this.sendHandOff(record));
    try {
      await started?.authorization;
    } catch {
      // the authorisation tells its own failure
    }
  });

  // The authorisation is started, not awaited: it ends on its own road.
  private async sendHandOff(
    record: HandOffRecord,
  ): Promise<{ authorization: Promise<unknown> } | null> {
    const current = await this.getLastTransaction();
    if (!current || !sameHandOff(current, record)) {
      logger.record('Transaction already authorized', {
        data: { transactionId: record.data['id'] },
      });
      return null;
    }
    await this.markSent(current);
    this.showProcessing(record.type);
    const authorization =
      record.type === ORDER_TRANSACTION
        ? this.checkout.authorize.perform({
            storedTrans: current.data,
            requiresPin: false,
            isAthMovil: true,
          })
        : this.transaction.authorize.perform({
            storedTrans: current.data,
            requiresPin: false,
          });
    return { authorization: Promise.resolve(authorization) };
  }

  // Kept before the request goes out, so that a restart knows the server
  // may hold this payment and sends it again with the same key.
  private async markSent(record: HandOffRecord): Promise<void> {
    if (record.sent) return;
    await this.nativeStorage.setItem(LAST_ATHM_TRANSACTION_KEY, {
      ...record,
      sent: true,
    });
  }

  private tellUnconfirmed(record: HandOffRecord): void {
    const id = record.data['id'];
    this.unconfirmed = {
      type: record.type,
      transactionId:
        typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    };
  }

  // Log-out and account deletion: the notice was for the user who left; a
  // stored hand-off stays for its owner.
  forgetUser(): void {
    this.stopConfirming();
    this.unconfirmed = null;
    this.confirming = null;
    this.loadedTransaction = null;
  }

  willDestroy(): void {
    this.stopConfirming();
    super.willDestroy();
  }

  // The notice is read: only now is the expired hand-off let go.
  async dismissUnconfirmed(): Promise<void> {
    this.unconfirmed = null;
    await this.removeTransaction();
  }

  private showProcessing(type: string): void {
    const route = PROCESSING_ROUTES[type]!;
    if (this.router.currentRouteName !== route) {
      void this.router.transitionTo(route);
    }
  }

  // A processing screen waits for an authorisation that an expired
  // hand-off will never bring.
  private leaveProcessing(type: string): void {
    const route = PROCESSING_ROUTES[type];
    if (!route || this.router.currentRouteName !== route) return;
    void this.router.transitionTo(
      type === ORDER_TRANSACTION ? 'store.index' : this.rootRoute.route,
    );
  }

  // A second press while a hand-over runs opens nothing.
  pay = dropTask(
    async (
      { athMovilData, authorizationData }: AthMovilPayment,
      { type, onCleanUp, onLoading }: AthMovilOptions,
    ): Promise<void> => {
      logger.log('ATH Movil Transaction Type', { data: { type } });
      logger.log('ATH Movil Purchase Details', { data: athMovilData });
      const failed = () => {
        this.alert.generic.error();
        onCleanUp();
      };

      const token = this.businessToken;
      const { userId } = this.session;
      if (!token || !userId || !authorizationData) return failed();
      const payload = buildPayload(athMovilData, token);
      const record = buildRecord(
        type,
        authorizationData,
        this.clock.now(),
        userId,
      );
      // A write that did not happen would leave nothing to resume.
      const stored = await this.nativeStorage.setItem(
        LAST_ATHM_TRANSACTION_KEY,
        record,
      );
      if (stored === null) return failed();

      onLoading();
      if (this.device.isAndroid) {
        await this._athMovilAndroid(payload, onCleanUp);
      } else {
        this._athMovilIos(payload);
      }
    },
  );

  private get businessToken(): string | null {
    const settings = this.session.paymentMethods?.['ath_movil'] as
      { apiKey?: unknown } | undefined;
    return typeof settings?.apiKey === 'string' && settings.apiKey
      ? settings.apiKey
      : null;
  }

  async _athMovilAndroid(
    payload: AthMovilPayload,
    onCleanUp: () => void,
  ): Promise<void> {
    try {
      await this.appLauncher.startAndroidApp(
        config.ATH_MOVIL_ANDROID_PACKAGE_ID,
        androidExtras(payload),
        athMovilReturnUrl(),
      );
      logger.log('ATHM intent success');
    } catch (error) {
      logger.log('ATHM intent error:', { data: error, level: 'error' });
      void this.alert.show(
        this.i18n.t('error'),
        this.i18n.t('looks_like_dont_athm'),
        this.i18n.t('ok'),
      );
      await this.removeTransaction();
      onCleanUp();
    }
  }

  _athMovilIos(payload: AthMovilPayload): void {
    this.appLauncher.openUrl(athMovilUrl(payload), payload.scheme ?? '');
  }

  async removeTransaction(): Promise<void> {
    const removed = await this.nativeStorage.removeItem(
      LAST_ATHM_TRANSACTION_KEY,
    );
    if (removed === null) logger.log('Failed to remove transaction');
  }

  // The stored hand-off of the signed-in user. One of anybody else is left
  // for its owner (a log-out between the hand-over and the return must not
  // lose it) until it is too old to be resumed.
  async getLastTransaction(): Promise<HandOffRecord | null> {
    logger.log('Getting the last transaction');
    let record: HandOffRecord | null;
    try {
      record = await this.nativeStorage.getItem<HandOffRecord>(
        LAST_ATHM_TRANSACTION_KEY,
      );
    } catch (error) {
      logger.log('Error while getting the last transaction', {
        data: error,
        level: 'error',
      });
      return null;
    }
    if (!record || typeof record !== 'object') return null;
    if (!this.session.userId || record.userId !== this.session.userId) {
      logger.record('Hand-off of another user left alone', {
        data: { key: LAST_ATHM_TRANSACTION_KEY },
      });
      if (this.isOld(record)) await this.removeTransaction();
      return null;
    }
    return record;
  }

  private isOld(record: HandOffRecord): boolean {
    const { createdAt } = record;
    return !(
      typeof createdAt === 'number' &&
      Number.isFinite(createdAt) &&
      this.clock.now() - createdAt < ATH_MOVIL_VALIDITY
    );
  }
}

// The same hand-over: a later one replaces the record with another time.
function sameHandOff(a: HandOffRecord, b: HandOffRecord): boolean {
  return (
    a.type === b.type &&
    a.createdAt === b.createdAt &&
    idText(a.data?.['id']) === idText(b.data?.['id'])
  );
}

function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

declare module '@ember/service' {
  interface Registry {
    'ath-movil': AthMovilService;
    athMovil: AthMovilService;
  }
}
