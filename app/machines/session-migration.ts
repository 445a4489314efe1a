import { createActor, setup, type Actor, type StateValue } from 'xstate';
import logging from 'tankara-app/lib/logging';
import { SESSION_KEY } from 'tankara-app/lib/storage-keys';

const logger = logging.initialize('machines.session-migration');

export interface UserDocument {
  data: {
    type: 'users';
    id: string;
    attributes: Record<string, unknown>;
  };
}

// The session as it survives a restart.
export interface StoredSession {
  userId: string | null;
  sessionToken: string | null;
  cachedUser: UserDocument | null;
}

// What the migration needs of native storage and of secure storage.
export interface PlainStorage {
  getItem<T = unknown>(key: string): Promise<T | null>;
  removeItem(key: string): Promise<unknown>;
}

export interface EncryptedStorage {
  readonly hasDevicePinSetup: boolean;
  setItem<T>(key: string, value: T, showAlerts?: boolean): Promise<T | null>;
  getItem<T = unknown>(key: string, showAlerts?: boolean): Promise<T | null>;
  alertUser(): Promise<void>;
}

export interface SessionMigrationContext {
  hasDevicePin: boolean;
  isUsingNativeStorage: boolean;
}

export type SessionMigrationEvent =
  | { type: 'MIGRATED_SESSION' }
  | { type: 'ERROR_FOUND' }
  | { type: 'REMOVED_SESSION_AND_ALERTED' };

const buildSessionMigrationMachine = () =>
  setup({
    types: {
      context: {} as SessionMigrationContext,
      input: {} as SessionMigrationContext,
      events: {} as SessionMigrationEvent,
    },
    guards: {
      hasDevicePinAndIsUsingNativeStorage: ({ context }) =>
        context.hasDevicePin && context.isUsingNativeStorage,
      hasDevicePinAndIsNotUsingNativeStorage: ({ context }) =>
        context.hasDevicePin && !context.isUsingNativeStorage,
      doesNotHaveDevicePin: ({ context }) => !context.hasDevicePin,
    },
  }).createMachine({
    id: 'sessionMigration',
    initial: 'idle',
    context: ({ input }) => ({ ...input }),
    states: {
      idle: {
        always: [
          {
            target: 'migrateSession',
            guard: 'hasDevicePinAndIsUsingNativeStorage',
          },
          {
            target: 'migrationNotRequired',
            guard: 'hasDevicePinAndIsNotUsingNativeStorage',
          },
          { target: 'migrationCannotBeDone', guard: 'doesNotHaveDevicePin' },
        ],
      },
      migrateSession: {
        on: {
          MIGRATED_SESSION: 'migrationSuccess',
          ERROR_FOUND: 'migrationFailed',
        },
      },
      migrationCannotBeDone: {
        on: { REMOVED_SESSION_AND_ALERTED: 'migrationNotRequired' },
      },
      migrationNotRequired: { type: 'final' },
      migrationSuccess: { type: 'final' },
      migrationFailed: { type: 'final' },
    },
  });

type SessionMigrationMachine = ReturnType<typeof buildSessionMigrationMachine>;
let builtSessionMigrationMachine: SessionMigrationMachine | undefined;

// Built on first use rather than when the module loads, which is on the
// way to the first screen.
export const sessionMigrationMachine = (): SessionMigrationMachine =>
  (builtSessionMigrationMachine ??= buildSessionMigrationMachine());

function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

function tokenOf(value: unknown): string | null {
  const token = (value as Partial<StoredSession> | null)?.sessionToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

interface Storages {
  nativeStorage: PlainStorage;
  secureStorage: EncryptedStorage;
}

// Earlier releases kept the session in plain native storage. Once per launch
// this moves such a copy into encrypted storage, or drops it on a phone that
// cannot hold secrets, and otherwise reads the encrypted record.
export class SessionMigration {
  static async initialize(storages: Storages): Promise<SessionMigration> {
    const sessionOnNativeStorage =
      await storages.nativeStorage.getItem<StoredSession>(SESSION_KEY);
    return new SessionMigration({ ...storages, sessionOnNativeStorage });
  }

  readonly #native: PlainStorage;
  readonly #secure: EncryptedStorage;
  readonly #legacy: StoredSession | null;
  readonly #actor: Actor<ReturnType<typeof sessionMigrationMachine>>;

  constructor({
    nativeStorage,
    secureStorage,
    sessionOnNativeStorage,
  }: Storages & { sessionOnNativeStorage: StoredSession | null }) {
    this.#native = nativeStorage;
    this.#secure = secureStorage;
    this.#legacy = sessionOnNativeStorage ?? null;
    this.#actor = createActor(sessionMigrationMachine(), {
      input: {
        hasDevicePin: secureStorage.hasDevicePinSetup,
        isUsingNativeStorage: isPresent(this.#legacy),
      },
    });
    this.#actor.start();
  }

  get state(): StateValue {
    return this.#actor.getSnapshot().value;
  }

  async migrate(showAlerts = true): Promise<StoredSession | null> {
    logger.log('Session migration: Start');
    switch (this.state) {
      case 'migrateSession':
        return this._migrateSessionAndKeepLogIn(showAlerts);
      case 'migrationCannotBeDone':
        return this._removeSessionAndKeepLogIn(showAlerts);
      case 'migrationNotRequired':
        return this._findCurrentSession(showAlerts);
      default:
        return null;
    }
  }

  // The plain copy goes only once the encrypted one has been read back, so
  // a failed write leaves it for the next launch to try again.
  private async _migrateSessionAndKeepLogIn(
    showAlerts: boolean,
  ): Promise<StoredSession | null> {
    logger.log('Session migration: Migrate');
    const legacyToken = tokenOf(this.#legacy);
    if (!legacyToken) {
      // It can sign nobody in, and writing it would replace a good record.
      await this.#native.removeItem(SESSION_KEY);
      return this.#failed();
    }

    // A complete encrypted record was written by this release, after the
    // plain copy was last touched: it is the newer of the two.
    const current = await this.#secure.getItem<StoredSession>(
      SESSION_KEY,
      showAlerts,
    );
    if (tokenOf(current)) {
      await this.#native.removeItem(SESSION_KEY);
      return this.#migrated(current);
    }

    await this.#secure.setItem(SESSION_KEY, this.#legacy, showAlerts);
    const readBack = await this.#secure.getItem<StoredSession>(
      SESSION_KEY,
      showAlerts,
    );
    if (tokenOf(readBack) !== legacyToken) return this.#failed();

    await this.#native.removeItem(SESSION_KEY);
    return this.#migrated(readBack);
  }

  #migrated(session: StoredSession | null): StoredSession | null {
    this.#actor.send({ type: 'MIGRATED_SESSION' });
    logger.log('Session migration: Success');
    return session;
  }

  // The user stays signed in for this run with the plain copy's session.
  #failed(): StoredSession | null {
    logger.log('Session migration: Failed');
    logger.record(
      'Failed to migrate because the data in the NS is not the same as the SS',
      { level: 'error' },
    );
    this.#actor.send({ type: 'ERROR_FOUND' });
    return this.#legacy;
  }

  // Such a phone keeps no secret: the session lives for this run only.
  private async _removeSessionAndKeepLogIn(
    showAlerts: boolean,
  ): Promise<StoredSession | null> {
    logger.log("Session migration: Cannot migrate, device doesn't have pin");
    await this.#native.removeItem(SESSION_KEY);
    if (showAlerts) await this.#secure.alertUser();
    this.#actor.send({ type: 'REMOVED_SESSION_AND_ALERTED' });
    return this.#legacy;
  }

  private async _findCurrentSession(
    showAlerts: boolean,
  ): Promise<StoredSession | null> {
    logger.log('Session migration: Not required');
    return this.#secure.getItem<StoredSession>(SESSION_KEY, showAlerts);
  }
}
