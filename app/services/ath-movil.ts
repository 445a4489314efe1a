import Service, { service } from '@ember/service';
import { dropTask } from 'ember-concurrency';
import config from 'tankara-app/config/environment';
import {
  androidExtras,
  athMovilReturnUrl,
  athMovilUrl,
  buildPayload,
  buildRecord,
  LAST_ATHM_TRANSACTION_KEY,
  type AthMovilData,
  type AthMovilPayload,
  type AuthorizationData,
  type HandOffRecord,
} from 'tankara-app/lib/ath-movil';
import logging from 'tankara-app/lib/logging';
import type AlertService from 'tankara-app/services/alert';
import type AppLauncherService from 'tankara-app/services/app-launcher';
import type ClockService from 'tankara-app/services/clock';
import type DeviceService from 'tankara-app/services/device';
import type I18nService from 'tankara-app/services/i18n';
import type NativeStorageService from 'tankara-app/services/native-storage';
import type SessionService from 'tankara-app/services/session';

export {
  FUEL_TRANSACTION,
  ORDER_TRANSACTION,
  LAST_ATHM_TRANSACTION_KEY,
} from 'tankara-app/lib/ath-movil';

const logger = logging.initialize('services.ath-movil');

export interface ResumptionMachine {
  start(): unknown;
}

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

  async initAuthorizations(): Promise<ResumptionMachine> {
    return { start() {} };
  }

  // A second press while a hand-over runs opens nothing.
  pay = dropTask(
    async (
      { athMovilData, authorizationData }: AthMovilPayment,
      { type, onCleanUp, onLoading }: AthMovilOptions,
    ): Promise<void> => {
      console.log('---> ATH Movil Transaction Type', type);
      console.log('---> ATH Movil Purchase Details', athMovilData);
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
      console.log('--> ATHM intent success');
    } catch (error) {
      console.log('--> ATHM intent error:', error);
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
    if (removed === null) console.log('--> Failed to remove transaction');
  }

  // The stored hand-off of the signed-in user; one of anybody else is
  // removed, never resumed.
  async getLastTransaction(): Promise<HandOffRecord | null> {
    console.log('--> Getting the last transaction');
    let record: HandOffRecord | null;
    try {
      record = await this.nativeStorage.getItem<HandOffRecord>(
        LAST_ATHM_TRANSACTION_KEY,
      );
    } catch (error) {
      console.log('--> Error while getting the last transaction', error);
      return null;
    }
    if (!record || typeof record !== 'object') return null;
    if (!this.session.userId || record.userId !== this.session.userId) {
      logger.record('Hand-off of another user removed', {
        data: { key: LAST_ATHM_TRANSACTION_KEY },
      });
      await this.removeTransaction();
      return null;
    }
    return record;
  }
}

declare module '@ember/service' {
  interface Registry {
    'ath-movil': AthMovilService;
    athMovil: AthMovilService;
  }
}
