/*
 * Decides whether the app may use the device's position and, while it may, takes a fresh reading
 * at a fixed interval. The remembered permission picks the first state: nothing stored waits for
 * setup, a grant starts reading at once, a refusal waits for a reset. A successful reading fills
 * the coordinates and raises a grant; a failed one clears them and raises a denial, so readings
 * drive the chart through its own events. The class supplies the position source and the storage
 * effects and reports each snapshot. Storage has to be read before the chart starts, because the
 * first choice is made immediately.
 */
import {
  assign,
  createActor,
  fromPromise,
  raise,
  setup,
  type Actor,
  type DoneActorEvent,
  type ErrorActorEvent,
} from 'xstate';
import { LOCATION_PERMISSION_KEY } from 'tankara-app/lib/storage-keys';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('machines.location');

/**
 * These strings are the values written to storage, so changing one makes an already stored
 * permission count as nothing stored and brings the setup back.
 */
export const GRANTED_PERMISSION = 'grantedPermission';
export const DENIED_PERMISSION = 'deniedPermission';

// Time between two readings while access is granted.
export const LOCATION_REREAD_INTERVAL = 60000;

export type StoredPermission =
  typeof GRANTED_PERMISSION | typeof DENIED_PERMISSION;

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * A rejection has to be a LocationError with permissionRefused set for the refusal to be
 * remembered; any other rejection still leads to the denied state but is not stored.
 */
export type GetCurrentPosition = (highAccuracy: boolean) => Promise<Position>;

// A failed reading. Only a refusal by the user (or the system settings) is
// remembered across launches; a time-out or a missing fix is not.
export class LocationError extends Error {
  constructor(
    message: string,
    readonly permissionRefused: boolean,
  ) {
    super(message);
    // Without this the error would carry the name inherited from Error.
    this.name = 'LocationError';
  }
}

export function isPermissionRefusal(error: unknown): boolean {
  return error instanceof LocationError && error.permissionRefused;
}

// A value the machine does not know counts as nothing stored.
export function knownPermission(value: unknown): StoredPermission | null {
  // Only an exact match passes: 'grantedPermission' is kept, while 'granted', undefined or an
  // object becomes null and leads to needsToSetupLocation.
  return value === GRANTED_PERMISSION || value === DENIED_PERMISSION
    ? value
    : null;
}

/**
 * These names have to match the state keys of the chart, because the snapshot's value is assigned
 * to this type.
 */
export type LocationState =
  | 'idle'
  | 'needsToSetupLocation'
  | 'refreshLocationSetup'
  | 'settingUpLocation'
  | 'canAccessLocation'
  | 'cannotAccessLocation';

/**
 * The chart raises the last two itself after a reading; the first three are not raised by it and
 * have to come in through `send`.
 */
export type LocationEvent =
  | { type: 'STARTED_LOCATION_SETUP' }
  | { type: 'REFRESHED_LOCATION_SETUP' }
  | { type: 'RESET_LOCATION_PERMISSIONS' }
  | { type: 'GRANTED_PERMISSION' }
  | { type: 'DENIED_PERMISSION' };

interface LocationContext {
  lastStoredPermission: StoredPermission | null;
  timeout: number;
  latitude: number | null;
  longitude: number | null;
  // whether the way into `cannotAccessLocation` was a refusal
  permissionRefused: boolean;
}

interface LocationInput {
  lastStoredPermission: StoredPermission | null;
  timeout?: number;
}

// The chart alone. The reading and the effects (storage, console) are
// supplied where it runs, through `provide`.
// Both the first setup and every re-read take a reading the same way.
const takeReading = {
  src: 'readPosition',
  input: { highAccuracy: true },
  onDone: {
    actions: [
      {
        type: 'setCoordinates',
        // Hands the reading on as typed params, so setCoordinates needs no knowledge of the event
        // that brought it.
        params: ({ event }: { event: DoneActorEvent<Position> }) =>
          event.output,
      },
      'updateCoordinates',
      'grant',
    ],
  },
  onError: {
    actions: [
      {
        type: 'clearCoordinates',
        params: ({ event }: { event: ErrorActorEvent }) => ({
          error: event.error,
        }),
      },
      'resetCoordinates',
      'deny',
    ],
  },
} as const;

const buildLocationPermissionChart = () =>
  setup({
    types: {
      context: {} as LocationContext,
      events: {} as LocationEvent,
      input: {} as LocationInput,
    },
    actors: {
      readPosition: fromPromise<Position, { highAccuracy: boolean }>(
        async () => {
          // Stand-alone, the chart fails its reading and ends in cannotAccessLocation; the false
          // flag marks this as no refusal by the user.
          throw new LocationError('theres_a_problem_completing', false);
        },
      ),
    },
    actions: {
      setCoordinates: assign((_, position: Position) => ({
        latitude: position.latitude,
        longitude: position.longitude,
      })),
      clearCoordinates: assign((_, failure: { error: unknown }) => ({
        latitude: null,
        longitude: null,
        permissionRefused: isPermissionRefusal(failure.error),
      })),
      grant: raise({ type: 'GRANTED_PERMISSION' }),
      deny: raise({ type: 'DENIED_PERMISSION' }),
      // The empty effects fix the names and parameter types that `provide` fills in. The assigns
      // and raises above them stay as they are in a running machine.
      updateCoordinates: () => {},
      resetCoordinates: () => {},
      onLocationFound: () => {},
      onLocationNotFound: (_, params: { permissionRefused: boolean }) => {
        void params;
      },
      resetStoredLocation: () => {},
    },
    guards: {
      // The three guards cover null, granted and denied, the only values the context can hold, so
      // idle is left as soon as the chart starts.
      hasNotCompletedSetup: ({ context }) =>
        context.lastStoredPermission === null,
      hasLocationPermissions: ({ context }) =>
        context.lastStoredPermission === GRANTED_PERMISSION,
      doesNotHaveLocationPermissions: ({ context }) =>
        context.lastStoredPermission === DENIED_PERMISSION,
    },
    delays: {
      // The timer starts on each entry to canAccessLocation, together with the reading. A reading
      // that takes longer than this is dropped when the state is entered again.
      reread: ({ context }) => context.timeout,
    },
  }).createMachine({
    id: 'LocationPermissionMachine',
    initial: 'idle',
    // A stored denial goes from idle to cannotAccessLocation without any reading, so the flag has
    // to be true from the start to describe that path. The timeout falls back to the default only
    // when it is missing; a 0 is kept.
    context: ({ input }) => ({
      lastStoredPermission: input.lastStoredPermission,
      timeout: input.timeout ?? LOCATION_REREAD_INTERVAL,
      latitude: null,
      longitude: null,
      permissionRefused: input.lastStoredPermission === DENIED_PERMISSION,
    }),
    states: {
      idle: {
        always: [
          { guard: 'hasNotCompletedSetup', target: 'needsToSetupLocation' },
          { guard: 'hasLocationPermissions', target: 'canAccessLocation' },
          {
            guard: 'doesNotHaveLocationPermissions',
            target: 'cannotAccessLocation',
          },
        ],
      },
      needsToSetupLocation: {
        entry: 'resetStoredLocation',
        on: { STARTED_LOCATION_SETUP: 'settingUpLocation' },
      },
      refreshLocationSetup: {
        entry: 'resetStoredLocation',
        on: { REFRESHED_LOCATION_SETUP: 'settingUpLocation' },
      },
      settingUpLocation: {
        invoke: takeReading,
        on: {
          GRANTED_PERMISSION: 'canAccessLocation',
          DENIED_PERMISSION: 'cannotAccessLocation',
        },
      },
      canAccessLocation: {
        entry: 'onLocationFound',
        invoke: takeReading,
        on: { DENIED_PERMISSION: 'cannotAccessLocation' },
        // Leaving and entering again restarts the entry, the reading and the
        // timer.
        after: { reread: { target: 'canAccessLocation', reenter: true } },
      },
      cannotAccessLocation: {
        entry: {
          type: 'onLocationNotFound',
          // After a failed reading, clearCoordinates has set the flag before the denial is raised,
          // so the entry action sees the cause of this failure and not of an earlier one.
          params: ({ context }) => ({
            permissionRefused: context.permissionRefused,
          }),
        },
        on: { RESET_LOCATION_PERMISSIONS: 'refreshLocationSetup' },
      },
    },
  });

type LocationPermissionChart = ReturnType<typeof buildLocationPermissionChart>;
/**
 * One chart is shared by all instances. That works because `provide` returns a new machine and
 * leaves this one unchanged.
 */
let builtLocationPermissionChart: LocationPermissionChart | undefined;

// Built on first use rather than when the module loads, which is on the
// way to the first screen.
export const locationPermissionChart = (): LocationPermissionChart =>
  (builtLocationPermissionChart ??= buildLocationPermissionChart());

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface PermissionStorage {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T | null>;
  removeItem(key: string): Promise<unknown>;
}

/**
 * Both coordinates are null until the first successful reading, and again after a failed one.
 */
export interface LocationUpdate {
  state: LocationState;
  latitude: number | null;
  longitude: number | null;
}

export interface LocationMachineOptions {
  nativeStorage: PermissionStorage;
  /**
   * Typed as unknown because it comes straight from storage; the constructor filters it through
   * knownPermission.
   */
  lastStoredPermission: unknown;
  getCurrentPosition: GetCurrentPosition;
  onTransition?: (update: LocationUpdate) => void;
  timeout?: number;
  // the timers of delayed transitions; the system's by default
  clock?: Timers;
}

function ignoreFailure(promise: Promise<unknown>): void {
  // Storage never rejects; a failed write leaves the machine's course as is.
  promise.catch(() => {});
}

// Runs the chart with the app's storage and position source, and keeps the
// latest state and coordinates for the `location` service.
export class LocationPermissionMachine {
  /**
   * The constructor can't wait for storage, and the chart chooses its first state as it starts, so
   * the stored value is fetched here first. A rejected read rejects this call and no machine is
   * made.
   */
  static async initialize(
    options: Omit<LocationMachineOptions, 'lastStoredPermission'>,
  ): Promise<LocationPermissionMachine> {
    const stored = await options.nativeStorage.getItem(LOCATION_PERMISSION_KEY);
    return new LocationPermissionMachine({
      ...options,
      lastStoredPermission: stored,
    });
  }

  /**
   * The permission as it was at launch; later grants, refusals and resets don't change it.
   */
  readonly lastStoredPermission: StoredPermission | null;
  readonly #actor: Actor<ReturnType<typeof locationPermissionChart>>;
  #state: LocationState = 'idle';

  constructor(options: LocationMachineOptions) {
    const storage = options.nativeStorage;
    this.lastStoredPermission = knownPermission(options.lastStoredPermission);

    const chart = locationPermissionChart().provide({
      actors: {
        readPosition: fromPromise(({ input }) =>
          options.getCurrentPosition(input.highAccuracy),
        ),
      },
      actions: {
        // Only logs: setCoordinates has already put the new position in the context.
        updateCoordinates: () => {
          logger.log('Location: Update coordinates');
        },
        resetCoordinates: () => {
          logger.log('Location: Reset coordinates');
        },
        // Runs on each entry, including the one that starts every re-read, so the grant is written
        // again each interval. It also runs before the reading has answered.
        onLocationFound: () => {
          logger.log('Location: Permission granted');
          ignoreFailure(
            storage.setItem(LOCATION_PERMISSION_KEY, GRANTED_PERMISSION),
          );
        },
        onLocationNotFound: (_, { permissionRefused }) => {
          logger.log('Location: Permission denied');
          // After a time-out the stored value stays as it was. For example, with
          // 'grantedPermission' stored, a time-out moves to cannotAccessLocation now, yet the next
          // launch starts in canAccessLocation and tries again.
          if (permissionRefused) {
            ignoreFailure(
              storage.setItem(LOCATION_PERMISSION_KEY, DENIED_PERMISSION),
            );
          }
        },
        // Forgetting the old answer on entering either setup state means that an app closed before
        // the setup is finished asks for it again at the next launch.
        resetStoredLocation: () => {
          logger.log('Location: Reset stored location');
          ignoreFailure(storage.removeItem(LOCATION_PERMISSION_KEY));
        },
      },
    });

    this.#actor = createActor(chart, {
      input: {
        lastStoredPermission: this.lastStoredPermission,
        timeout: options.timeout,
      },
      clock: options.clock,
    });
    // Subscribing has to come before the start, or the first snapshot would be missed. That
    // snapshot has already left idle, and it reaches onTransition while the constructor is still
    // running, before the caller holds the instance.
    this.#actor.subscribe((snapshot) => {
      this.#state = snapshot.value;
      options.onTransition?.({
        state: this.#state,
        latitude: snapshot.context.latitude,
        longitude: snapshot.context.longitude,
      });
    });
    this.#actor.start();
  }

  get state(): LocationState {
    return this.#state;
  }

  get service(): Actor<ReturnType<typeof locationPermissionChart>> {
    return this.#actor;
  }

  get latitude(): number | null {
    return this.#actor.getSnapshot().context.latitude;
  }

  get longitude(): number | null {
    return this.#actor.getSnapshot().context.longitude;
  }

  /**
   * An event the current state doesn't handle has no effect: STARTED_LOCATION_SETUP counts only in
   * needsToSetupLocation, REFRESHED_LOCATION_SETUP only in refreshLocationSetup.
   */
  send(event: LocationEvent): void {
    this.#actor.send(event);
  }

  /**
   * Ends the re-read timer; a reading still under way may finish, but its result no longer reaches
   * the chart.
   */
  stop(): void {
    this.#actor.stop();
  }
}
