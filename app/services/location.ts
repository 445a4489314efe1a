/*
 * Runs a location-permission machine and copies its state and coordinates into tracked fields.
 * Screens' requests go to the machine as events, and its answers come back through `onTransition`,
 * the only place that writes those fields. Positions come from a source picked by the build's
 * environment: a constant in test and development, the platform's geolocation otherwise. Until
 * `initialize` has resolved, the methods that send events have no machine and do nothing.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import type ClockService from 'tankara-app/services/clock';
import type EnvironmentService from 'tankara-app/services/environment';
import type NativeStorageService from 'tankara-app/services/native-storage';
import {
  LocationError,
  LocationPermissionMachine,
  type GetCurrentPosition,
  type LocationState,
  type Position,
} from 'tankara-app/machines/location';
import {
  geolocation,
  PERMISSION_DENIED,
  type Geolocation,
} from 'tankara-app/lib/platform/geolocation';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.location');

// Where test and development builds are, so that every setup succeeds.
export const FIXED_POSITION: Position = {
  latitude: 18.3895754,
  longitude: -66.1176863,
};

// A reading up to ten minutes old is good enough; a fix that takes longer
// than 30 s counts as failed.
export const POSITION_MAXIMUM_AGE = 600000;
export const POSITION_TIMEOUT = 30000;

// Re-checks of a pending setup on resume are at least this far apart.
export const REFRESH_INTERVAL = 60000;

export function platformPositionSource(
  findGeolocation: () => Geolocation | undefined = geolocation,
): GetCurrentPosition {
  return (highAccuracy) =>
    new Promise((resolve, reject) => {
      // A refused permission gets an error of its own; every other failure gets the general one, a
      // missing source included, since that carries no code.
      const fail = (error: { code?: number; message?: string }) => {
        logger.log('Location error', {
          data: { code: error.code, message: error.message },
        });
        reject(
          error.code === PERMISSION_DENIED
            ? new LocationError('this_app_requires_location_services', true)
            : new LocationError('theres_a_problem_completing', false),
        );
      };
      // Looked up at each request, so a source that appears after start-up is still found.
      const source = findGeolocation();
      if (!source) return fail({ message: 'no position source' });
      source.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        fail,
        {
          maximumAge: POSITION_MAXIMUM_AGE,
          timeout: POSITION_TIMEOUT,
          enableHighAccuracy: highAccuracy,
        },
      );
    });
}

/**
 * Each caller gets a fresh copy, so changing a result can't alter the shared constant.
 */
export const fixedPositionSource: GetCurrentPosition = () =>
  Promise.resolve({ ...FIXED_POSITION });

export function positionSourceFor(
  buildEnvironment: string,
): GetCurrentPosition {
  return buildEnvironment === 'test' || buildEnvironment === 'development'
    ? fixedPositionSource
    : platformPositionSource();
}

interface Coordinates {
  latitude: number | null;
  longitude: number | null;
}

// Mirrors the location-permission machine for screens and the API client.
export default class LocationService extends Service {
  @service declare readonly nativeStorage: NativeStorageService;
  @service declare readonly environment: EnvironmentService;
  @service declare readonly clock: ClockService;

  @tracked state: LocationState | null = null;
  @tracked refreshCalledAt: number | null = null;
  @tracked private coordinates: Coordinates = {
    latitude: null,
    longitude: null,
  };

  machine?: LocationPermissionMachine;
  private starting?: Promise<void>;

  // Chosen once, by the build.
  getCurrentPosition: GetCurrentPosition;

  constructor(owner: Owner) {
    super(owner);
    this.getCurrentPosition = positionSourceFor(
      this.environment.config.environment,
    );
  }

  initialize(): Promise<void> {
    // The promise is kept rather than the finished machine, so overlapping calls share one build.
    this.starting ??= this.build();
    return this.starting;
  }

  private async build(): Promise<void> {
    const machine = await LocationPermissionMachine.initialize({
      nativeStorage: this.nativeStorage,
      // Wrapped so that the field is read at each request: a source put there later is used by the
      // running machine too.
      getCurrentPosition: (highAccuracy) =>
        this.getCurrentPosition(highAccuracy),
      clock: this.clock.timers,
      onTransition: ({ state, latitude, longitude }) => {
        // The machine may still report once teardown has begun; the tracked fields are left alone
        // then.
        if (this.isDestroying) return;
        this.state = state;
        // A new object notifies every reader of the coordinates, even with equal numbers, so it is
        // replaced only when one of them differs.
        if (
          latitude !== this.coordinates.latitude ||
          longitude !== this.coordinates.longitude
        ) {
          this.coordinates = { latitude, longitude };
        }
      },
    });
    // If teardown began during the await, `willDestroy` may have found no machine to stop, so it
    // is stopped here.
    if (this.isDestroying) machine.stop();
    else this.machine = machine;
  }

  /**
   * A copy, so callers can't change the tracked object without its readers being told.
   */
  get coords(): Coordinates {
    return { ...this.coordinates };
  }

  get needsLocationSetup(): boolean {
    // Before the machine's first report the state is null, which counts as not set up.
    return this.state === null || this.state === 'needsToSetupLocation';
  }

  get isRefreshingLocationSetup(): boolean {
    return this.state === 'refreshLocationSetup';
  }

  get hasLocationPermissions(): boolean {
    return this.state === 'canAccessLocation';
  }

  get isGettingLocation(): boolean {
    return this.state === 'settingUpLocation';
  }

  startLocationSetup(): void {
    this.machine?.send({ type: 'STARTED_LOCATION_SETUP' });
  }

  // The way out of a refusal: the next return to the app sets up again.
  resetLocationPermissions(): void {
    this.machine?.send({ type: 'RESET_LOCATION_PERMISSIONS' });
  }

  // Called on every return from the background.
  refresh(): Promise<void> {
    const now = this.clock.now();
    // Strictly more than the interval: after a refresh at 100000, a return at 160000 is skipped
    // and one at 160001 is due.
    const due =
      this.refreshCalledAt === null ||
      now - this.refreshCalledAt > REFRESH_INTERVAL;
    if (due && this.isRefreshingLocationSetup) {
      // Noted only when the event is sent, so returns in other states don't use up the interval.
      this.refreshCalledAt = now;
      this.machine?.send({ type: 'REFRESHED_LOCATION_SETUP' });
    }
    return Promise.resolve();
  }

  willDestroy(): void {
    this.machine?.stop();
    super.willDestroy();
  }
}

declare module '@ember/service' {
  interface Registry {
    location: LocationService;
  }
}
