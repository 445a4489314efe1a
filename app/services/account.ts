import Service, { service, type Registry as Services } from '@ember/service';
import { getOwner } from '@ember/owner';
import { task } from 'ember-concurrency';
import { unloadAllRecords } from 'tankara-app/lib/unload-all';
import type { FormValidation } from 'tankara-app/lib/validations';
import type { ApiDocument } from 'tankara-app/services/api';
import {
  FIRST_RUN_KEY,
  LAST_ATHM_TRANSACTION_KEY,
  LAST_CARD_USED_KEY,
  LAST_STORE_SELECTED,
  TMP_TRANSACTION_KEY,
} from 'tankara-app/lib/storage-keys';

// Written by the card flow: the card paid with last.
// Written by the ATH Móvil hand-off: the payment waiting for its return.

// The app restarts this long after a deletion, as on a first launch.
export const RELOAD_DELAY = 1000;

// A service that keeps something for the signed-in user (in memory or on
// the phone) forgets it here, at log-out and at account deletion.
export interface KeepsUserData {
  forgetUser(): unknown;
}

// A name of a service that can forget what it keeps; any other is refused
// by the type checker.
function keeper<Name extends keyof Services>(
  name: Services[Name] extends KeepsUserData ? Name : never,
): Name {
  return name;
}

// The services that keep something for the user. A flow joins by giving its
// service a `forgetUser` and adding `keeper('its-name')` here.
export const USER_DATA_KEEPERS = [
  keeper('order-pending'),
  keeper('order'),
  keeper('checkout'),
  keeper('transaction'),
  keeper('instore-payments'),
  keeper('ath-movil'),
];

// Stored for the user by flows that forget nothing themselves yet.
// (A payment handed to ATH Móvil outlives a log-out: it names its user,
// who may still come back for it.)
const USER_KEYS: readonly string[] = [TMP_TRANSACTION_KEY];

// A deleted account also takes the phone's own marks with it, so the app
// starts again as on its first launch.
const ACCOUNT_KEYS: readonly string[] = [
  LAST_ATHM_TRANSACTION_KEY,
  FIRST_RUN_KEY,
  LAST_CARD_USED_KEY,
  LAST_STORE_SELECTED,
];

// How the signed-in user leaves: log-out, the end of a session whose token
// a change took away, and account deletion.
export default class AccountService extends Service {
  @service declare readonly session: Services['session'];
  @service declare readonly api: Services['api'];
  @service declare readonly pin: Services['pin'];
  @service declare readonly store: Services['store'];
  @service declare readonly router: Services['router'];
  @service declare readonly confirm: Services['confirm'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly nativeStorage: Services['nativeStorage'];
  @service declare readonly environment: Services['environment'];
  @service declare readonly clock: Services['clock'];
  @service declare readonly spinner: Services['spinner'];

  // Log-out from a menu, after the user confirmed it. Resolves whether the
  // user left.
  logOut = task({ drop: true }, async () => {
    const { i18n } = this;
    const sure = await this.confirm.show({
      title: i18n.t('are_you_sure?'),
      message: i18n.t('do_you_really_want'),
      buttonLabels: { falseLabel: i18n.t('no'), trueLabel: i18n.t('yes') },
    });
    if (!sure) return false;
    await this.endSession();
    return true;
  });

  // The session ends here whatever the server answers to the log-out.
  async endSession(): Promise<void> {
    await Promise.allSettled([this.session.invalidate(), this.forgetUser()]);
    this.leave();
  }

  // Deletes the account with its password. Rejects when the server refused;
  // otherwise nothing of the user stays in the app or on the phone.
  deleteAccount = task({ drop: true }, async (password: string) => {
    await this.api.deleteUserAccount({ password });
    await Promise.allSettled([
      this.session.resetSession(),
      this.pin.delete.perform(),
    ]);
    this.leave();
    void this.forgetUser();
    void Promise.allSettled(
      ACCOUNT_KEYS.map((key) => this.nativeStorage.removeItem(key)),
    );
    if (!this.environment.isTest) {
      this.clock.schedule(RELOAD_DELAY, () => this.reloadApp());
    }
  });

  // A password or PIN change answers with the token now in force. Resolves
  // false when it brought none: the old one is gone, so the session ends.
  async takeNewToken(answer: ApiDocument | null | undefined): Promise<boolean> {
    const token = answer?.data?.attributes?.['sessionToken'];
    if (typeof token !== 'string' || !token) {
      void this.alert.show(this.i18n.t('error'), this.i18n.t('log_in_again'));
      await this.endSession();
      return false;
    }
    await this.session.adoptSessionToken(token);
    await this.session.refresh();
    return true;
  }

  // A password or PIN change: nothing is sent while a field fails. Resolves
  // true once the new token is in force and the user reloaded.
  async changeSecret(
    check: FormValidation,
    send: () => Promise<ApiDocument>,
  ): Promise<boolean> {
    const { i18n } = this;
    this.spinner.show(i18n.t('saving'));
    try {
      if (!check.isValid) {
        void this.alert.show(i18n.t('error'), i18n.t(check.error ?? ''));
        return false;
      }
      return await this.takeNewToken(await send());
    } catch (error) {
      // Refused sessions and throttling come without an error value: the
      // REST client has dealt with them.
      if (error) void this.alert.serverError(error);
      return false;
    } finally {
      this.spinner.hide();
    }
  }

  // What other flows keep for the user; a failure of one stops no other.
  async forgetUser(): Promise<void> {
    const owner = getOwner(this)!;
    const keepers = USER_DATA_KEEPERS.map(
      (name) => owner.lookup(`service:${name}`) as KeepsUserData,
    );
    await Promise.allSettled([
      ...keepers.map(async (keeper) => keeper.forgetUser()),
      ...USER_KEYS.map((key) => this.nativeStorage.removeItem(key)),
    ]);
  }

  private leave(): void {
    unloadAllRecords(this.store);
    this.router.transitionTo('index');
  }

  reloadApp(): void {
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns -- a page reload, no request
    window.location.reload();
  }
}

declare module '@ember/service' {
  interface Registry {
    account: AccountService;
  }
}
