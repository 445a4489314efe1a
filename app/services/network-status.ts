/*
 * Turns the window's connection events into one tracked flag for a banner, late enough that short
 * drops don't show. `initialize` adds the listeners, each event starts a restartable task, and the
 * task sets the flag after a sleep. The flag starts false and moves only through that task or a
 * dismissal.
 */
import Service, { service } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { action } from '@ember/object';
import { task } from 'ember-concurrency';
import type ClockService from 'tankara-app/services/clock';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.network-status');

// A change of connection must last this long before the banner follows it.
export const NETWORK_CHANGE_DELAY = 3000;

// Follows the window's online and offline events for the offline banner.
export default class NetworkStatusService extends Service {
  @service declare readonly clock: ClockService;

  @tracked showOfflineNotification = false;

  private listeners?: { online: () => void; offline: () => void };

  async initialize(): Promise<void> {
    try {
      if (this.listeners) return;
      const listeners = {
        offline: () => void this.handleNetworkStatusChange.perform(false),
        online: () => void this.handleNetworkStatusChange.perform(true),
      };
      window.addEventListener('offline', listeners.offline);
      window.addEventListener('online', listeners.online);
      // The same function objects are needed to remove the listeners, and their presence makes a
      // second `initialize` do nothing.
      this.listeners = listeners;
    } catch (error) {
      logger.log('Error while initializing network status', {
        data: error,
        level: 'error',
      });
    }
  }

  // Restartable: only the last change of a burst counts, once it has lasted.
  handleNetworkStatusChange = task(
    { restartable: true },
    async (isOnline: boolean) => {
      logger.log('Network status change. Navigator is online?', {
        data: { isOnline },
      });
      // A newer event cancels the run waiting here. With offline at 0 ms and online at 2000 ms,
      // the first run never reaches the flag and the second sets it to false at 5000 ms.
      await this.clock.sleep(NETWORK_CHANGE_DELAY);
      logger.log('Flushing update to the UI');
      this.showOfflineNotification = !isOnline;
      logger.log('Show offline notification', {
        data: { showOfflineNotification: this.showOfflineNotification },
      });
    },
  );

  @action
  dismissOfflineNotification(): void {
    // A change still waiting out its delay isn't cancelled, and sets the flag when it ends.
    this.showOfflineNotification = false;
  }

  willDestroy(): void {
    if (this.listeners) {
      window.removeEventListener('offline', this.listeners.offline);
      window.removeEventListener('online', this.listeners.online);
      this.listeners = undefined;
    }
    super.willDestroy();
  }
}

declare module '@ember/service' {
  interface Registry {
    'network-status': NetworkStatusService;
    networkStatus: NetworkStatusService;
  }
}
