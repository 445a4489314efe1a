/*
 * Checks that forgetting a user carries on when one of its steps fails. Stored keys stand for what
 * several services keep, one step is made to reject, and the keys left afterwards show which
 * clean-ups still ran.
 */
import { module, test } from 'qunit';
import type ApplicationInstance from '@ember/application/instance';
import { waitUntil } from '@ember/test-helpers';
import { mockApi, setupTest } from 'tankara-app/tests/helpers';
import { signIn } from 'tankara-app/tests/helpers/session';
import {
  LAST_ATHM_TRANSACTION_KEY,
  PENDING_ORDER,
  TMP_TRANSACTION_KEY,
} from 'tankara-app/lib/storage-keys';

const USER_KEYS = [
  PENDING_ORDER,
  TMP_TRANSACTION_KEY,
  LAST_ATHM_TRANSACTION_KEY,
];

module('Unit | Service | account', function (hooks) {
  setupTest(hooks);

  hooks.beforeEach(function () {
    (this.owner as unknown as ApplicationInstance).setupRouter();
    // The value is valid JSON, a quoted string, so code that parses the stored entry can read it.
    for (const key of USER_KEYS) window.localStorage.setItem(key, '"kept"');
  });

  test('a keeper that fails to forget stops none of the others', async function (assert) {
    const orderPending = this.owner.lookup('service:order-pending');
    // Replaced before the account service is asked to forget, so its call meets a rejection.
    orderPending.forgetUser = () => Promise.reject(new Error('storage gone'));
    await this.owner.lookup('service:account').forgetUser();
    // Only the temporary transaction is gone. The ATH Móvil key survives a plain `forgetUser`,
    // whereas the deletion test below expects it to be removed too.
    assert.deepEqual(
      USER_KEYS.filter((key) => window.localStorage.getItem(key) !== null),
      [PENDING_ORDER, LAST_ATHM_TRANSACTION_KEY],
      'only what the failing keeper owns is left, and a payment handed to ATH Móvil',
    );
  });

  test('a deletion goes on to the clean-up when the session reset fails', async function (assert) {
    signIn(this.owner, { password: 'Secr3t-Passw0rd' });
    const session = this.owner.lookup('service:session');
    session.resetSession = () =>
      Promise.reject(new Error('secure storage gone'));
    const router = this.owner.lookup('service:router');
    const visited: string[] = [];
    // Records the target and does not navigate, so no route is entered during the test.
    router.transitionTo = ((name: string) => {
      visited.push(name);
    }) as never;
    const account = this.owner.lookup('service:account');
    await account.deleteAccount.perform('Secr3t-Passw0rd');
    // The move to 'index' happens although the session reset rejected.
    assert.deepEqual(visited, ['index']);
    // The clean-up is not waited for.
    await waitUntil(() =>
      USER_KEYS.every((key) => window.localStorage.getItem(key) === null),
    );
    assert.strictEqual(mockApi.db.users.all().length, 0, 'deleted');
  });
});
