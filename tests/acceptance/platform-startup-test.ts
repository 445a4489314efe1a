/*
 * Checks that the app sets up its platform services at launch from stored values, and that
 * returning to the page triggers a location refresh. Browser signals are imitated by dispatching
 * events on window and document. The effects are then read from the services themselves.
 */
import { module, test } from 'qunit';
import { settled, visit } from '@ember/test-helpers';
import { setupApplicationTest, tick } from 'tankara-app/tests/helpers';
import {
  DEVELOPER_MODE_STATE_KEY,
  LOCATION_PERMISSION_KEY,
} from 'tankara-app/lib/storage-keys';

/**
 * Defines an own property on document that hides the browser's getter, since that getter cannot be
 * assigned. It is configurable so it can be redefined and later deleted.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', {
    value: state,
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

module('Acceptance | platform services at start-up', function (hooks) {
  setupApplicationTest(hooks);

  hooks.afterEach(function () {
    // Removing the own property uncovers the browser's getter for later tests.
    delete (document as unknown as Record<string, unknown>)['visibilityState'];
  });

  test('launch brings the platform services up from storage', async function (assert) {
    // Both keys are written before the visit, because launch is when they are read.
    window.localStorage.setItem(DEVELOPER_MODE_STATE_KEY, '1');
    window.localStorage.setItem(LOCATION_PERMISSION_KEY, '"grantedPermission"');
    await visit('/');

    assert.true(this.owner.lookup('service:developer-mode').isEnabled);
    const location = this.owner.lookup('service:location');
    assert.true(location.hasLocationPermissions);
    assert.deepEqual(location.coords, {
      latitude: 18.3895754,
      longitude: -66.1176863,
    });

    const status = this.owner.lookup('service:network-status');
    window.dispatchEvent(new Event('offline'));
    await tick(3000);
    assert.true(status.showOfflineNotification, 'listeners installed');
    window.dispatchEvent(new Event('online'));
    await tick(3000);
    assert.false(status.showOfflineNotification);
  });

  test('a page shown again runs the resume handler', async function (assert) {
    await visit('/');
    const location = this.owner.lookup('service:location');
    // Wrapped after the visit, so a refresh made during launch is not counted.
    let refreshes = 0;
    const refresh = location.refresh.bind(location);
    location.refresh = () => {
      refreshes++;
      return refresh();
    };
    setVisibility('hidden');
    setVisibility('visible');
    await settled();
    assert.strictEqual(refreshes, 1);
  });
});
