/*
 * Fills the store with two users, unloads everything and pushes one of them again, to show that
 * unloading empties the store without making it unusable.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { unloadAllRecords } from 'tankara-app/lib/unload-all';
import type User from 'tankara-app/models/user';

module('Unit | lib | unload-all', function (hooks) {
  setupTest(hooks);

  test('every record is forgotten, and the store takes records again afterwards', function (assert) {
    const store = this.owner.lookup('service:store');
    store.push({
      data: [
        { type: 'user', id: '1', attributes: { firstName: 'Ana' } },
        { type: 'user', id: '2', attributes: {} },
      ],
    });

    unloadAllRecords(store);
    // Reuses id 1 with another name: a leftover 'Ana' or user 2 would show in the list below.
    store.push({
      data: { type: 'user', id: '1', attributes: { firstName: 'Eva' } },
    });

    // reading the store's memory is the point of this test
    /* eslint-disable warp-drive/no-legacy-request-patterns */
    assert.deepEqual(
      store.peekAll<User>('user').map((u) => [u.id, u.firstName]),
      [['1', 'Eva']],
    );
    /* eslint-enable warp-drive/no-legacy-request-patterns */
  });
});
