/*
 * Registers `deferredStore` as `service:store`, which has to happen before the store is first
 * looked up.
 */
import type ApplicationInstance from '@ember/application/instance';
import { deferredStore } from 'tankara-app/lib/records/deferred-store';

export function initialize(owner: ApplicationInstance): void {
  owner.register('service:store', deferredStore);
}

export default {
  initialize,
};
