import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type { Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import {
  task,
  Yieldable,
  type Task,
  type YieldableState,
} from 'ember-concurrency';
import config from 'tankara-app/config/environment';
import { getErrorStatus } from 'tankara-app/lib/errors';
import { ignoreCancellation } from 'tankara-app/lib/ignore-cancellation';
import logging from 'tankara-app/lib/logging';
import { QZ_PIN_KEY } from 'tankara-app/lib/storage-keys';

const logger = logging.initialize('services.pin');

// Statuses with which the server refuses a wrong PIN, beside an answer whose
// `data.success` is false. Any other failure (no answer, 5xx, a time-out,
// 401, 403, 429) says nothing about the PIN.
export const WRONG_PIN_STATUSES: readonly number[] = [400, 404, 409, 422];

// What the overlay answered a waiting request.
type OverlayAnswer = 'pin' | 'biometry';

export type BiometryType = 'touch' | 'face';

// The keychain's texts for an item that can never be read again.
export const UNREADABLE_ITEM_FAILURES: readonly string[] = [
  'No pw available',
  'No FP available',
  'Touch ID not available',
  'No Password in chain',
  'Secret Key non available',
  'KeyPermanentlyInvalidatedException',
];

export interface GetUserPinOptions {
  requireUserInput?: boolean;
}

// Ends the running request as cancelled, so a linked caller ends too.
class CancelRequest extends Yieldable<never> {
  onYield(state: YieldableState): () => void {
    state.cancel();
    return () => {};
  }
}

function failureText(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

export default class PinService extends Service {
  @service declare readonly api: Services['api'];
  @service declare readonly session: Services['session'];
  @service declare readonly secureStorage: Services['secureStorage'];
  @service declare readonly confirm: Services['confirm'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly spinner: Services['spinner'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly router: Services['router'];

  // The overlay's answers: a submitted PIN, or a tap on the biometric icon.
  // Either settles the waiting requests.
  @tracked private submittedPin: string | null = null;
  @tracked private biometryRetry = false;

  get pin(): string | null {
    return this.submittedPin;
  }

  get retryBiometrySensor(): boolean {
    return this.biometryRetry;
  }

  submitPin(value: string): void {
    this.takePin(value);
  }

  retryBiometry(): void {
    this.biometryRetry = true;
    this.answerWaiting('biometry');
  }

  private takePin(value: string | null): void {
    this.submittedPin = value;
    if (value) this.answerWaiting('pin');
  }

  // Requests waiting for the overlay's answer.
  private waiting = new Set<(answer: OverlayAnswer) => void>();

  @tracked isVisible = false;
  // Wrong PINs typed while the overlay has been up: the field clears and
  // reads as invalid after each.
  @tracked refusals = 0;
  @tracked biometryType: BiometryType = 'touch';
  @tracked hasBiometrySensor = false;

  // Requests still running; the shared overlay goes when none is left.
  private active = 0;
  // The screen whose request the overlay answers.
  private askedOn: string | null = null;

  constructor(owner: Owner) {
    super(owner);
    void this.probeBiometry();
    this.router.on('routeDidChange', this.leftScreen);
  }

  // A back gesture leaves the screen under the overlay: what it asked the
  // PIN for must not go ahead from another screen.
  private leftScreen = (): void => {
    if (this.active > 0 && this.router.currentRouteName !== this.askedOn) {
      this.cancel();
    }
  };

  willDestroy(): void {
    this.router.off('routeDidChange', this.leftScreen);
    super.willDestroy();
  }

  get userHasPin(): boolean {
    return this.session.user?.hasPin === true;
  }

  private async probeBiometry(): Promise<void> {
    try {
      const type = await this.secureStorage.touchIdIsAvailable();
      if (type === 'face' || type === 'touch') {
        this.biometryType = type;
        this.hasBiometrySensor = true;
      }
    } catch {
      // no sensor as far as the app can tell
    }
  }

  // Resolves the PIN the server accepted, or null for a user without one.
  // Ends as cancelled on `cancel` and when the user chose to recover a
  // forgotten PIN; rejects only when the check could not be made.
  getUserPin: Task<string | null, [GetUserPinOptions?]> = task(
    async (options: GetUserPinOptions = {}): Promise<string | null> => {
      logger.log('Asking user for PIN');
      this.biometryRetry = false;
      if (!this.userHasPin) return null;

      if (this.active === 0) this.askedOn = this.router.currentRouteName;
      this.active += 1;
      try {
        const biometryType = this.biometryType;
        let typed = false;

        if (!options.requireUserInput) await this.readKeychain();

        if (!this.pin) {
          this.isVisible = true;
          const answer = await this.overlayAnswer();
          if (answer === 'biometry') {
            this.isVisible = false;
            return await this.getUserPin.linked().perform();
          }
          typed = true;
        }

        const pin = this.pin ?? '';
        let accepted: boolean;
        this.spinner.show(this.i18n.t('validating_passcode'));
        try {
          accepted = await this.validate(pin);
        } catch (error) {
          // Not a refusal: the PIN may well be right, so it stays stored.
          // The caller shows the one alert (none for a refusal the REST
          // client has answered itself).
          this.submittedPin = null;
          this.isVisible = false;
          throw error;
        } finally {
          this.spinner.hide();
        }

        if (accepted) {
          if (this.hasBiometrySensor && typed) {
            await this.offerBiometry(pin, biometryType);
          }
          this.submittedPin = null;
          this.isVisible = false;
          return pin;
        }

        this.submittedPin = null;
        if (this.hasBiometrySensor) this.removeItem();
        const forgot = await this.confirm.show({
          title: this.i18n.t('invalid_passcode'),
          message: this.i18n.t('enter_the_passcode_created'),
          buttonLabels: {
            falseLabel: this.i18n.t('try_again'),
            trueLabel: this.i18n.t('forgot_your_passcode'),
          },
        });
        if (forgot) {
          this.submittedPin = null;
          this.isVisible = false;
          await this.reset.perform();
          // Nothing that needed the PIN goes ahead without it.
          return await new CancelRequest();
        }
        this.refusals += 1;
        return await this.getUserPin
          .linked()
          .perform({ requireUserInput: true });
      } finally {
        this.active -= 1;
        if (this.active === 0) {
          this.isVisible = false;
          this.submittedPin = null;
          this.refusals = 0;
        }
      }
    },
  );

  private async readKeychain(): Promise<void> {
    try {
      if ((await this.secureStorage.touchIdHasItem(QZ_PIN_KEY)) !== true) {
        return;
      }
      const stored = await this.secureStorage.touchIdGetItem(
        QZ_PIN_KEY,
        this.i18n.t('authorize'),
      );
      if (typeof stored === 'string' && stored) this.takePin(stored);
    } catch (error) {
      const text = failureText(error);
      if (text && UNREADABLE_ITEM_FAILURES.includes(text)) this.removeItem();
      logger.record('Could not read the PIN from the keychain', {
        data: { reason: text },
      });
    }
  }

  // The overlay's next answer, or one it has already written.
  private overlayAnswer(): Promise<OverlayAnswer> {
    if (this.pin) return Promise.resolve('pin');
    if (this.retryBiometrySensor) return Promise.resolve('biometry');
    return new Promise((resolve) => {
      const settle = (answer: OverlayAnswer) => {
        this.waiting.delete(settle);
        resolve(answer);
      };
      this.waiting.add(settle);
    });
  }

  private answerWaiting(answer: OverlayAnswer): void {
    for (const settle of [...this.waiting]) settle(answer);
  }

  // True when the server accepted the PIN, false when it refused it;
  // rejects when the answer says nothing about the PIN.
  private async validate(pin: string): Promise<boolean> {
    let answer: { data?: { success?: unknown } } | null;
    try {
      answer = await this.api.validatePin(pin);
    } catch (error) {
      const status = parseInt(String(getErrorStatus(error) ?? ''), 10);
      if (WRONG_PIN_STATUSES.includes(status)) return false;
      throw error;
    }
    return answer?.data?.success === true;
  }

  private async offerBiometry(pin: string, type: BiometryType): Promise<void> {
    const accepted = await this.confirm.show({
      title: this.i18n.t(`enable_${type}`),
      message: this.i18n.t(`do_you_want_to_enable_${type}`),
      buttonLabels: {
        falseLabel: this.i18n.t('cancel'),
        trueLabel: this.i18n.t(`enable_${type}_id`),
      },
    });
    if (!accepted || !pin) return;
    await this.secureStorage.touchIdSetItem(QZ_PIN_KEY, pin);
    void this.alert.show(
      this.i18n.t('success!'),
      this.i18n.t(`touch_id_enabled_${this.biometryType}`),
    );
  }

  private removeItem(): void {
    void ignoreCancellation(
      this.secureStorage.touchIdDeleteItem(QZ_PIN_KEY),
      logger,
      'Error while removing the PIN',
    );
  }

  // The overlay's back: every waiting request ends as cancelled.
  cancel(): void {
    this.isVisible = false;
    this.submittedPin = null;
    this.waiting.clear();
    void this.getUserPin.cancelAll();
  }

  reset = task({ drop: true }, async () => {
    this.spinner.show(this.i18n.t('sending'));
    try {
      const agreed = await this.confirm.show({
        title: this.i18n.t('recover_passcode'),
        message: this.i18n.t('well_send_an_email', {
          email: this.session.user?.email ?? '',
          support: config.HELP_SITE,
        }),
        buttonLabels: {
          falseLabel: this.i18n.t('cancel'),
          trueLabel: this.i18n.t('ok'),
        },
      });
      if (!agreed) return;
      try {
        await this.api.resetPin();
        void this.alert.show(
          this.i18n.t('recover_passcode'),
          this.i18n.t('email_sent_check_inbox'),
        );
      } catch (error) {
        void this.alert.serverError(error);
      }
    } finally {
      this.spinner.hide();
    }
  });

  create = task({ drop: true }, async (pin: string) => {
    this.spinner.show(this.i18n.t('saving'));
    try {
      await this.api.createPin(pin);
      const user = this.session.user;
      if (user) user.hasPin = true;
      void ignoreCancellation(
        this.session.refresh(),
        logger,
        'Error while refreshing the session',
      );
    } catch (error) {
      void this.alert.serverError(error);
    } finally {
      this.spinner.hide();
      this.submittedPin = null;
      this.isVisible = false;
    }
  });

  delete = task(async () => {
    try {
      await this.secureStorage.touchIdDeleteItem(QZ_PIN_KEY);
    } catch {
      // nothing stored, or nothing to remove it with
    }
  });
}

declare module '@ember/service' {
  interface Registry {
    pin: PinService;
  }
}
