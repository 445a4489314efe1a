import type Owner from '@ember/owner';
import type { ConfirmOptions } from 'tankara-app/services/confirm';
import type PinService from 'tankara-app/services/pin';
import { QZ_PIN_KEY } from 'tankara-app/lib/storage-keys';

export interface PinWorldOptions {
  hasPin?: boolean;
  email?: string;
  // the PIN already in the biometric keychain
  stored?: string;
  sensor: 'touch' | 'face' | null;
  // the PIN the server accepts
  serverPin?: string;
  // the validation request fails (no answer from the server)
  serverFails?: boolean;
  // the keychain read fails with this platform text
  readFails?: string;
  // leave the `api` service alone: the mock API answers
  realApi?: boolean;
}

export interface PinWorld {
  calls: string[];
  keychain: Map<string, string>;
  spinner: string | null;
  dialogOpen: boolean;
  failCreate?: Error;
  sensorKnown: Promise<unknown>;
  answer(answers: Record<string, boolean[]>): void;
}

type Writable = Record<string, unknown>;

// A failed request as the REST client reports it.
export function serverError(status: string, detail: string): Error {
  return Object.assign(new Error(detail), {
    errors: [{ status, code: 'error', detail }],
  });
}

// Puts the PIN service's collaborators in a known state and records what
// the service asks of them. Call it before the `pin` service is looked up.
export function setUpPinWorld(
  owner: Owner,
  options: PinWorldOptions,
): PinWorld {
  const answers: Record<string, boolean[]> = {};
  const world: PinWorld = {
    calls: [],
    keychain: new Map(options.stored ? [[QZ_PIN_KEY, options.stored]] : []),
    spinner: null,
    dialogOpen: false,
    sensorKnown: Promise.resolve(options.sensor),
    answer(more) {
      Object.assign(answers, more);
    },
  };
  const record = (line: string) => world.calls.push(line);

  const session = owner.lookup('service:session') as unknown as Writable;
  session['user'] = {
    hasPin: options.hasPin ?? true,
    email: options.email ?? 'ana@example.com',
  };

  Object.assign(owner.lookup('service:secure-storage'), {
    touchIdIsAvailable: () => world.sensorKnown,
    touchIdHasItem: async (key: string) => {
      record('keychain.has');
      return world.keychain.has(key);
    },
    touchIdGetItem: async (key: string, prompt: string) => {
      record(`keychain.get ${prompt}`);
      if (options.readFails) throw new Error(options.readFails);
      return world.keychain.get(key) ?? null;
    },
    touchIdSetItem: async (key: string, value: string) => {
      record('keychain.set');
      world.keychain.set(key, value);
    },
    touchIdDeleteItem: async (key: string) => {
      record('keychain.delete');
      if (!world.keychain.delete(key)) throw new Error('Nothing to delete');
    },
  });

  if (!options.realApi) stubApi(owner, options, world, record);
  stubDialogs(owner, world, answers, record);
  return world;
}

function stubApi(
  owner: Owner,
  options: PinWorldOptions,
  world: PinWorld,
  record: (line: string) => void,
): void {
  Object.assign(owner.lookup('service:api'), {
    validatePin: async (pin: string) => {
      record(`validate ${pin}`);
      if (options.serverFails) {
        throw serverError('503', 'Down');
      }
      return { data: { success: pin === options.serverPin } };
    },
    resetPin: async () => {
      record('reset');
      return {};
    },
    createPin: async () => {
      if (world.failCreate) throw world.failCreate;
      return {};
    },
  });
}

function stubDialogs(
  owner: Owner,
  world: PinWorld,
  answers: Record<string, boolean[]>,
  record: (line: string) => void,
): void {
  Object.assign(owner.lookup('service:confirm'), {
    show: async ({ title, buttonLabels }: ConfirmOptions) => {
      record(
        `confirm ${title}|${buttonLabels?.falseLabel}|${buttonLabels?.trueLabel}`,
      );
      world.dialogOpen = true;
      await Promise.resolve();
      world.dialogOpen = false;
      return answers[title ?? '']?.shift() ?? false;
    },
  });
  Object.assign(owner.lookup('service:alert'), {
    show: async (title: unknown, message: unknown) => {
      record(`alert ${String(title)}|${String(message)}`);
    },
  });
  Object.assign(owner.lookup('service:spinner'), {
    show: (text: string) => {
      record(`spinner ${text}`);
      world.spinner = text;
    },
    hide: () => {
      world.spinner = null;
    },
  });
}

// Plays the user at the PIN overlay: each time a request waits for input
// it takes the next action, a PIN to submit, "<back>" for the overlay's
// back, or "<biometry:PIN>" for a tap on the biometric icon once the
// keychain holds PIN.
export function answerPin(
  pin: PinService,
  world: PinWorld,
  actions: string[],
): { stop(): void } {
  const queue = [...actions];
  const timer = setInterval(() => {
    if (!pin.isVisible || pin.pin !== null || world.dialogOpen) return;
    if (pin.retryBiometrySensor) return;
    const next = queue.shift();
    if (next === undefined) return;
    world.calls.push('overlay');
    const biometry = /^<biometry:(.*)>$/.exec(next);
    if (next === '<back>') pin.cancel();
    else if (biometry) {
      world.keychain.set(QZ_PIN_KEY, biometry[1]!);
      pin.retryBiometry();
    } else pin.submitPin(next);
  }, 2);
  return { stop: () => clearInterval(timer) };
}
