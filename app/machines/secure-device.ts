import { createActor, setup, type Actor, type StateValue } from 'xstate';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('machines.secure-device');

export interface SecureDeviceContext {
  hasDevicePinSetup: boolean;
}

export type SecureDeviceEvent = { type: 'ALERT_USER' };

const buildSecureStorageMachine = () =>
  setup({
    types: {
      context: {} as SecureDeviceContext,
      input: {} as SecureDeviceContext,
      events: {} as SecureDeviceEvent,
    },
    guards: {
      hasDevicePin: ({ context }) => context.hasDevicePinSetup,
      doesNotHaveDevicePin: ({ context }) => !context.hasDevicePinSetup,
    },
  }).createMachine({
    id: 'secureStorage',
    initial: 'idle',
    context: ({ input }) => ({ hasDevicePinSetup: input.hasDevicePinSetup }),
    states: {
      idle: {
        always: [
          { target: 'hasPin', guard: 'hasDevicePin' },
          { target: 'doesNotHavePin', guard: 'doesNotHaveDevicePin' },
        ],
      },
      doesNotHavePin: {
        on: { ALERT_USER: 'doesNotHavePinAndHasBeenAlerted' },
      },
      hasPin: { type: 'final' },
      doesNotHavePinAndHasBeenAlerted: { type: 'final' },
    },
  });

type SecureStorageMachine = ReturnType<typeof buildSecureStorageMachine>;
let builtSecureStorageMachine: SecureStorageMachine | undefined;

// Built on first use rather than when the module loads, which is on the
// way to the first screen.
export const secureStorageMachine = (): SecureStorageMachine =>
  (builtSecureStorageMachine ??= buildSecureStorageMachine());

export function createSecretStorageMachine(
  hasDevicePinSetup: boolean,
): Actor<ReturnType<typeof secureStorageMachine>> {
  return createActor(secureStorageMachine(), { input: { hasDevicePinSetup } });
}

export interface NativeAlert {
  show(title: string, message: string): Promise<unknown>;
}

export interface Translator {
  t(key: string): string;
}

export interface SecureDeviceOptions {
  hasDevicePinSetup: boolean;
  nativeAlert: NativeAlert;
  isInContainer: boolean;
  i18n: Translator;
}

export type DiskBody<T> = (
  resolve: (value: T | null) => void,
  reject: (reason?: unknown) => void,
) => unknown;

// Decides for every secure read, write and removal whether it may touch the
// disk: secrets are kept only on a phone protected by a screen lock, and the
// user is told once per launch when it is not.
export class SecureDevice {
  readonly #options: SecureDeviceOptions;
  #started?: Actor<ReturnType<typeof secureStorageMachine>>;

  constructor(options: SecureDeviceOptions) {
    this.#options = options;
  }

  // Started at the first operation, not when the app starts.
  get #actor(): Actor<ReturnType<typeof secureStorageMachine>> {
    if (!this.#started) {
      this.#started = createSecretStorageMachine(
        this.#options.hasDevicePinSetup,
      );
      this.#started.start();
    }
    return this.#started;
  }

  get state(): StateValue {
    return this.#actor.getSnapshot().value;
  }

  get hasDevicePin(): boolean {
    return this.#options.hasDevicePinSetup;
  }

  get doesNotHaveDevicePin(): boolean {
    return !this.hasDevicePin;
  }

  // The event goes first, so that operations arriving while the dialog is
  // open already see the alerted state and show nothing.
  async alertUser(): Promise<void> {
    this.#actor.send({ type: 'ALERT_USER' });
    const { i18n, nativeAlert } = this.#options;
    await nativeAlert.show(
      i18n.t('your_phone_not_protected'),
      i18n.t('we_are_not_able'),
    );
  }

  useDisk<T>(body: DiskBody<T>, showAlerts = true): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      const run = this.#options.isInContainer
        ? this.#useDeviceDisk(body, showAlerts, resolve, reject)
        : this.#useBrowserDisk(body, showAlerts, resolve, reject);
      run.catch((error: unknown) => {
        logger.record('useDisk', { data: { showAlerts, error } });
        resolve(null);
      });
    });
  }

  async #useDeviceDisk<T>(
    body: DiskBody<T>,
    showAlerts: boolean,
    resolve: (value: T | null) => void,
    reject: (reason?: unknown) => void,
  ): Promise<void> {
    logger.record('Checking if we can access the disk', {
      data: { state: this.state },
    });
    if (this.state === 'hasPin') {
      logger.record('Using the disk because a PIN was found in the device.', {
        data: { state: this.state },
      });
      await body(resolve, reject);
      return;
    }
    if (this.state === 'doesNotHavePin' && showAlerts) {
      logger.record("The device isn't protected, show an error to the user.", {
        level: 'error',
      });
      await this.alertUser();
    }
    logger.record("The device isn't protected, return null.", {
      level: 'error',
    });
    resolve(null);
  }

  // Outside the container there is no screen lock to require; the body
  // always runs, after the one alert where the gate was told there is none.
  async #useBrowserDisk<T>(
    body: DiskBody<T>,
    showAlerts: boolean,
    resolve: (value: T | null) => void,
    reject: (reason?: unknown) => void,
  ): Promise<void> {
    if (this.state === 'doesNotHavePin' && showAlerts) {
      await this.alertUser();
    }
    await body(resolve, reject);
  }
}
