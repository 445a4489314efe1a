/*
 * Holds an on/off flag that a run of taps flips, and keeps it in native storage as 1 or 0. `tap`
 * counts, toggles and starts the write without waiting for it; `initialize` reads the stored value
 * back through `getMode` and sets the flag. Storage errors are logged rather than thrown, so after
 * a failed write the flag in memory and the stored one can differ.
 */
import Service, { service } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { task } from 'ember-concurrency';
import type NativeStorageService from 'tankara-app/services/native-storage';
import { DEVELOPER_MODE_STATE_KEY } from 'tankara-app/lib/storage-keys';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.developer-mode');

export const TAPS_TO_TOGGLE = 5;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The stored value counts as on when its leading digits form a non-zero
// integer (1, "1", "12abc"); anything else is off.
export function storedModeIsOn(value: unknown): boolean {
  // Null, undefined and booleans stop here, so a value that was never stored reads as off. Of the
  // rest, "0" parses to 0 and "abc" to NaN, both off.
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const number = parseInt(String(value), 10);
  return !Number.isNaN(number) && number !== 0;
}

// The hidden switch that lets testers see test stations and stores.
export default class DeveloperModeService extends Service {
  @service declare readonly nativeStorage: NativeStorageService;

  @tracked isEnabled = false;

  // Taps since the last toggle; no time window, and forgotten on restart.
  tapCount = 0;

  tap(): void {
    this.tapCount += 1;
    // Taps 1 to 4 only count; the fifth flips the flag and sets the count back to 0, so ten taps
    // end where they began. The reset matters because the test is for equality: a count left at 5
    // would go on to 6 and not match again.
    if (this.tapCount === TAPS_TO_TOGGLE) {
      this.toggle();
      void this.persistMode(this.isEnabled ? 1 : 0);
      this.resetCount();
    }
  }

  toggle(): void {
    this.isEnabled = !this.isEnabled;
  }

  resetCount(): void {
    this.tapCount = 0;
  }

  async persistMode(value: 0 | 1): Promise<void> {
    try {
      const stored = await this.nativeStorage.setItem(
        DEVELOPER_MODE_STATE_KEY,
        value,
      );
      // A null result means the write was refused; throwing sends it through the same logging as a
      // rejected call.
      if (stored === null) throw new Error('storage refused the write');
    } catch (error) {
      logger.log('Error persisting developerMode', {
        data: messageOf(error),
        level: 'error',
      });
    }
  }

  getMode = task({ drop: true }, async () => {
    try {
      const stored = await this.nativeStorage.getItem(DEVELOPER_MODE_STATE_KEY);
      return storedModeIsOn(stored);
    } catch (error) {
      logger.log('Error requesting developerMode state', {
        data: messageOf(error),
        level: 'error',
      });
      return false;
    }
  });

  initialize = task({ drop: true }, async () => {
    this.isEnabled = await this.getMode.perform();
    return this.isEnabled;
  });

  /**
   * Removes only the stored value: `isEnabled` and the tap count stay as they are until something
   * else changes them.
   */
  async clear(): Promise<void> {
    try {
      const removed = await this.nativeStorage.removeItem(
        DEVELOPER_MODE_STATE_KEY,
      );
      if (removed === null) throw new Error('storage refused the removal');
    } catch (error) {
      logger.log('Error deleting developerMode', {
        data: messageOf(error),
        level: 'error',
      });
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    'developer-mode': DeveloperModeService;
    developerMode: DeveloperModeService;
  }
}
