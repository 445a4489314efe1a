/*
 * Gives the app one interface to encrypted storage and biometric items, whether it runs in the
 * native container or in a browser. The constructor picks a factory for the platform, `create`
 * awaits it and keeps the resulting variant, and the other methods forward to that variant.
 * Callers should therefore await `create` first; before that, each method falls back to a fixed
 * answer instead of throwing.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type AlertService from 'tankara-app/services/alert';
import type ContainerService from 'tankara-app/services/container';
import type I18nService from 'tankara-app/services/i18n';
import type { SecureDevice } from 'tankara-app/machines/secure-device';
import { SecureStorageStrategy } from 'tankara-app/lib/secure-storage/strategy';
import { WebSecureStorage } from 'tankara-app/lib/secure-storage/web';
import type {
  Biometry,
  GateOptions,
  SecureStorageVariant,
} from 'tankara-app/lib/secure-storage/types';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.secure-storage');

export interface CreateOptions {
  hasDevicePinSetup?: boolean;
}

type VariantFactory = (
  gate: GateOptions,
  hasDevicePinSetup: boolean,
) => Promise<SecureStorageVariant>;

export default class SecureStorageService extends Service {
  @service declare readonly container: ContainerService;
  @service declare readonly i18n: I18nService;
  @service declare readonly alert: AlertService;

  readonly #factory: VariantFactory;
  #variant: SecureStorageVariant | null = null;

  constructor(owner: Owner) {
    super(owner);
    // The platform is decided once, here. The container's factory ignores `hasDevicePinSetup`;
    // only the web storage is told it.
    this.#factory = this.container.isInContainer
      ? (gate) => SecureStorageStrategy.create(gate)
      : (gate, hasDevicePinSetup) =>
          WebSecureStorage.create(gate, hasDevicePinSetup);
  }

  async create(options: CreateOptions = {}): Promise<void> {
    try {
      const gate: GateOptions = {
        nativeAlert: {
          // An arrow function keeps `this` bound to the service when the storage calls `show`
          // later.
          show: (title, message) => this.alert.show(title, message),
        },
        isInContainer: this.container.isInContainer,
        i18n: this.i18n,
      };
      // Assigned only after the factory resolves, so a failure leaves the former variant, or null
      // on a first run. The error is logged and not rethrown: awaiting `create` does not tell a
      // caller whether storage is ready. An explicit `false` is passed on; only a missing option
      // becomes `true`.
      this.#variant = await this.#factory(
        gate,
        options.hasDevicePinSetup ?? true,
      );
    } catch (error) {
      logger.log('Secure Storage error initializing', {
        data: error,
        level: 'error',
      });
    }
  }

  get hasDevicePinSetup(): boolean {
    return this.#variant?.hasDevicePinSetup ?? true;
  }

  get service(): SecureDevice | undefined {
    return this.#variant?.service;
  }

  async alertUser(): Promise<void> {
    await this.#variant?.service.alertUser();
  }

  // Until `create` has run there is nothing to read or keep; the answers are
  // those of a storage that cannot be reached.
  touchIdIsAvailable(): Promise<Biometry | null> {
    return this.#variant?.touchIdIsAvailable() ?? Promise.resolve(null);
  }

  /**
   * The fallback stands in for a missing variant, not for a null result: a promise is never
   * nullish, so a variant's promise of null reaches the caller as null, while no variant gives
   * false.
   */
  touchIdHasItem(key: string): Promise<boolean | null> {
    return this.#variant?.touchIdHasItem(key) ?? Promise.resolve(false);
  }

  touchIdGetItem(key: string, message?: string): Promise<string | null> {
    return this.#variant?.touchIdGetItem(key, message) ?? Promise.resolve(null);
  }

  touchIdSetItem(key: string, text: string): Promise<void | null> {
    return this.#variant?.touchIdSetItem(key, text) ?? Promise.resolve(null);
  }

  /**
   * Unlike `deleteItem`, which resolves null without a variant, this rejects with undefined, so a
   * handler must not read properties of the error.
   */
  touchIdDeleteItem(key: string): Promise<void | null> {
    // The keychain's removal fails without a reason; so does this one.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    return this.#variant?.touchIdDeleteItem(key) ?? Promise.reject();
  }

  /**
   * Without a variant the value is dropped and the promise still resolves, with null.
   */
  setItem<T>(key: string, value: T, showAlerts = true): Promise<T | null> {
    return (
      this.#variant?.setItem(key, value, showAlerts) ?? Promise.resolve(null)
    );
  }

  getItem<T = unknown>(key: string, showAlerts = true): Promise<T | null> {
    return this.#variant?.getItem<T>(key, showAlerts) ?? Promise.resolve(null);
  }

  hasItem(key: string, showAlerts = true): Promise<boolean | null> {
    return this.#variant?.hasItem(key, showAlerts) ?? Promise.resolve(false);
  }

  deleteItem(key: string, showAlerts = true): Promise<true | null> {
    return this.#variant?.deleteItem(key, showAlerts) ?? Promise.resolve(null);
  }
}

declare module '@ember/service' {
  interface Registry {
    'secure-storage': SecureStorageService;
    secureStorage: SecureStorageService;
  }
}
