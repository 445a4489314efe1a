import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import logging from 'tankara-app/lib/logging';
import { redactSecrets } from 'tankara-app/lib/redact';
import { ignoreCancellation } from 'tankara-app/lib/ignore-cancellation';
import {
  SessionMigration,
  type StoredSession,
  type UserDocument,
} from 'tankara-app/machines/session-migration';
import type User from 'tankara-app/models/user';
import { waitForPromise } from '@ember/test-waiters';
import { SESSION_KEY, TMP_TRANSACTION_KEY } from 'tankara-app/lib/storage-keys';

const logger = logging.initialize('services.session');

export interface SessionOptions {
  showAlerts?: boolean;
  // refresh: milliseconds its request waits (the adapter's limit if not given)
  timeLimit?: number;
}

export interface SignupAttributes {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  island?: string | null;
}

// The log-in screen was left before the server answered.
export class LogInAbandoned extends Error {
  constructor() {
    super('Log-in abandoned');
    this.name = 'LogInAbandoned';
  }
}

// The document the stored session keeps: the record's attributes under
// their own names. The password never travels in it.
function documentOf(user: User): UserDocument {
  const serialized = user.serialize() as {
    data?: { attributes?: Record<string, unknown> };
  };
  const attributes = { ...(serialized.data?.attributes ?? {}) };
  delete attributes['password'];
  return { data: { type: 'users', id: user.id!, attributes } };
}

export default class SessionService extends Service {
  @service declare readonly store: Services['store'];
  @service declare readonly records: Services['records'];
  @service declare readonly api: Services['api'];
  @service declare readonly secureStorage: Services['secureStorage'];
  @service declare readonly nativeStorage: Services['nativeStorage'];
  @service declare readonly pin: Services['pin'];
  @service declare readonly sync: Services['sync'];
  @service declare readonly environment: Services['environment'];
  @service declare readonly card: Services['card'];

  @tracked user: User | null = null;
  @tracked userId: string | null = null;
  @tracked sessionToken: string | null = null;
  @tracked cachedUser: UserDocument | null = null;
  // The payment providers' settings of the latest sync.
  @tracked private providerSettings: Record<string, unknown> | null = null;

  get paymentMethods(): Record<string, unknown> | null {
    return this.providerSettings;
  }

  adoptPaymentMethods(settings: Record<string, unknown> | null): void {
    this.providerSettings = settings;
  }

  // Every reset starts a new generation; a refresh answered after one
  // belongs to a session that has ended and is thrown away.
  #generation = 0;
  // The stored record is written and deleted in the order of the calls, so
  // that a write still under way cannot outlive the reset that follows it.
  #storage: Promise<unknown> = Promise.resolve();

  get isAuthenticated(): boolean {
    return Boolean(this.userId && this.sessionToken);
  }

  async start({ showAlerts = true }: SessionOptions = {}): Promise<void> {
    logger.log('Session start');
    const stored = await this.sessionStoreMigrateAndGet(showAlerts);
    if (stored?.userId && stored.sessionToken && stored.cachedUser) {
      logger.log(`Session found userId=${stored.userId}`);
      const user = await this.hydrateUserSession(stored.cachedUser);
      await this.loadUserSession(user);
      return;
    }
    logger.log('Session not found');
  }

  async sessionStoreMigrateAndGet(
    showAlerts: boolean,
  ): Promise<StoredSession | null> {
    try {
      const migration = await SessionMigration.initialize({
        nativeStorage: this.nativeStorage,
        secureStorage: this.secureStorage,
      });
      return await migration.migrate(showAlerts);
    } catch (error) {
      logger.log(
        'Error while migrating session: fn async sessionStoreMigrateAndGet',
        { data: error, level: 'error' },
      );
      return null;
    }
  }

  async signup(attributes: SignupAttributes): Promise<void> {
    const { firstName, lastName, email, password, island } = attributes;
    const fields: Record<string, unknown> = {
      firstName,
      lastName,
      email,
      password,
    };
    if (this.environment.isQuickloop) fields['island'] = island ?? null;
    const { saveRecord } = await this.records.ready();
    const user = this.store.createRecord<User>('user', fields);
    try {
      await this.store.send(saveRecord(user));
    } catch (error) {
      // An unsaved record would keep the typed password in memory.
      // (A 401 or 403 may have emptied the store already.)
      if (!user.isDestroyed && !user.isDestroying && user.isNew) {
        this.store.unloadRecord(user);
      }
      // 401, 403 and 429 arrive as nothing: the REST client has answered
      // them itself.
      throw error;
    }
    user.password = null;
    await this.loadUserSession(user);
  }

  // `signal`: aborted when the log-in screen is left while the request
  // runs; the answer is then thrown away and nothing is stored.
  async authenticate(
    email: string,
    password: string,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<User> {
    // the records load beside the request, and before the check below
    const [answer] = await Promise.all([
      this.api.login({ email, password }),
      this.records.ready(),
    ]);
    if (signal?.aborted) throw new LogInAbandoned();
    const user = await this.hydrateUserSession(answer);
    await this.loadUserSession(user);
    // The flags, regions and payment settings the user's screens need, in
    // the background: home does not wait for them. The sync never fails (a
    // 401 on it signs out, as everywhere); a start dropped because one is
    // already running is fine too.
    void waitForPromise(
      ignoreCancellation(
        this.sync.run.perform({
          shouldInitPush: !this.environment.IS_FIRST_RUN,
        }),
        logger,
        'Error while running sync',
      ),
    );
    return user;
  }

  // Log-out: whatever the server answers, the session ends here.
  async invalidate(): Promise<unknown> {
    logger.log('Session invalidate');
    if (!this.isAuthenticated) return undefined;
    void ignoreCancellation(
      this.pin.delete.perform(),
      logger,
      'Error while deleting the PIN',
    );
    void this.nativeStorage.removeItem(TMP_TRANSACTION_KEY);
    let answer: unknown;
    try {
      answer = await this.api.logout();
    } catch (error) {
      await this.resetSession();
      throw error;
    }
    await this.resetSession();
    return answer;
  }

  resetSession(): Promise<unknown> {
    logger.log('Session reset');
    this.#generation += 1;
    const { user } = this;
    this.user = null;
    this.userId = null;
    this.sessionToken = null;
    this.cachedUser = null;
    // a half-typed card must not outlive the session
    this.card.destroyTempCard();
    if (user && !user.isDestroyed && !user.isDestroying) {
      try {
        this.store.unloadRecord(user);
      } catch (error) {
        // a record still being saved cannot be unloaded; signed out is what
        // counts, and the sign-out's unload of every record follows
        logger.record('The user record could not be unloaded', {
          data: redactSecrets(error),
        });
      }
    }
    logger.setScope((scope) => scope.setUser(null));
    // The plain copy too: a failed encrypted write leaves it in place (the
    // migration keeps it until the encrypted one exists), and it would
    // bring the user back at the next launch.
    return this.#inTurn(async () => {
      const plain = this.nativeStorage
        .removeItem(SESSION_KEY)
        .catch((error: unknown) =>
          logger.record('Error while removing the plain session', {
            data: redactSecrets(error),
            level: 'error',
          }),
        );
      try {
        return await this.secureStorage.deleteItem(SESSION_KEY);
      } finally {
        await plain;
      }
    });
  }

  requestPasswordReset(email: string): Promise<unknown> {
    logger.log('Session reset password');
    return this.api.passwordReset(email);
  }

  async refresh({ showAlerts = true, timeLimit }: SessionOptions = {}): Promise<
    User | undefined
  > {
    logger.log('Session refresh', { data: { showAlerts } });
    if (!this.isAuthenticated) {
      logger.record('User is not authenticated');
      return undefined;
    }
    logger.record('User is authenticated');
    const generation = this.#generation;
    const answer = await this.api.me(
      timeLimit === undefined ? undefined : { timeLimit },
    );
    await this.records.ready();
    if (generation !== this.#generation) {
      logger.record('Refresh answered after the session ended');
      return undefined;
    }
    const user = await this.hydrateUserSession(answer);
    await this.loadUserSession(user, showAlerts);
    return user;
  }

  async hydrateUserSession(document: unknown): Promise<User> {
    logger.log('Session hydrate');
    const data = (
      document as {
        data?: { id?: unknown; attributes?: Record<string, unknown> };
      } | null
    )?.data;
    if (typeof data?.id !== 'string' && typeof data?.id !== 'number') {
      throw new Error('The user document has no data');
    }
    // Loaded already, nothing comes between a caller's last check and the
    // record (a refresh's generation, a log-in left).
    if (!this.records.loaded) await this.records.ready();
    // The server's type name ("users") becomes the record's on the way in.
    const store = this.store as unknown as {
      normalize(type: 'user', data: unknown): unknown;
    };
    const normalized = store.normalize('user', data);
    const user = this.store.push(normalized as never) as unknown as User;
    // The server's answer wins over values changed only in memory.
    const incoming = data.attributes ?? {};
    for (const [name, [canonical]] of Object.entries(
      user.changedAttributes(),
    )) {
      if (name in incoming)
        (user as unknown as Record<string, unknown>)[name] = canonical;
    }
    return user;
  }

  async loadUserSession(user: User, showAlerts = true): Promise<void> {
    logger.log('Session load user session');
    this.user = user;
    user.clearRawSecretData();
    this.userId = user.id;
    this.sessionToken = user.sessionToken;
    // Diagnostics name the signed-in user by id.
    if (this.isAuthenticated) {
      const id = this.userId!;
      logger.setScope((scope) => scope.setUser({ id }));
    }
    this.cachedUser = documentOf(user);
    const record: StoredSession = {
      userId: this.userId,
      sessionToken: this.sessionToken,
      cachedUser: this.cachedUser,
    };
    try {
      await this.#inTurn(() =>
        this.secureStorage.setItem(SESSION_KEY, record, showAlerts),
      );
    } catch (error) {
      logger.log('Error while setting session: fn async loadUserSession', {
        data: error,
        level: 'error',
      });
    }
  }

  // A password or PIN change hands out a new token: in force at once and
  // stored at once, and kept by the record, so that a later refresh whose
  // answer carries no token does not bring the former one back.
  async adoptSessionToken(token: string): Promise<void> {
    const id = this.user?.id;
    if (!id) {
      this.sessionToken = token;
      return;
    }
    const user = await this.hydrateUserSession({
      data: { type: 'users', id, attributes: { sessionToken: token } },
    });
    await this.loadUserSession(user);
  }

  // The phone form's chosen country, held apart from the user record: the
  // record keeps the server's country until the number is sent with the new
  // one, and leaving the form drops the choice.
  @tracked private countryChoice: { iso: string; code: string } | null = null;

  get phoneCountryChoice(): { iso: string; code: string } | null {
    return this.countryChoice;
  }

  setCountry({ iso, code }: { iso: string; code: string }): void {
    this.countryChoice = { iso, code };
  }

  dropCountryChoice(): void {
    this.countryChoice = null;
  }

  // Answers that carry the whole user document replace the record and the
  // stored session, as a refresh does.
  async adoptUserDocument(document: unknown): Promise<User> {
    const user = await this.hydrateUserSession(document);
    await this.loadUserSession(user);
    return user;
  }

  #inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#storage.then(operation);
    // The caller gets the failure; the next in turn only waits for the end.
    this.#storage = result.catch(() => {});
    return result;
  }
}

declare module '@ember/service' {
  interface Registry {
    session: SessionService;
  }
}
