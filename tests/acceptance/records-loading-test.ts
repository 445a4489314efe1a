/*
 * Checks that the record store loads late: the welcome screen leaves it out and a lookup there
 * throws, while the log-in screen brings it in. The order of the visits matters, because the store
 * stays available once loaded.
 */
import { module, test } from 'qunit';
import { click, currentRouteName, fillIn, visit } from '@ember/test-helpers';
import { setupApplicationTest, mockApi } from 'tankara-app/tests/helpers';

module('Acceptance | record store loading', function (hooks) {
  setupApplicationTest(hooks);

  test('the welcome screen comes up without the record store; the log-in screen brings it in', async function (assert) {
    mockApi.db.users.create({
      firstName: 'Ana',
      email: 'ana@example.com',
      password: 'Secr3t-Passw0rd',
      hasPin: true,
      pin: '2580',
    });
    await visit('/');
    const records = this.owner.lookup('service:records');
    assert.strictEqual(currentRouteName(), 'index');
    assert.false(records.loaded, 'not loaded with the welcome');
    // Has to run before the log-in visit, after which the same lookup succeeds.
    assert.throws(
      () => this.owner.lookup('service:store'),
      /used before it loaded/,
      'no store before its records',
    );

    await visit('/user/login');
    assert.true(records.loaded, 'loaded with the log-in screen');

    await fillIn('[data-test-field="email"]', 'ana@example.com');
    await fillIn('[data-test-field="password"]', 'Secr3t-Passw0rd');
    await click('[data-test-login-submit]');
    assert.strictEqual(currentRouteName(), 'home');
    const { user } = this.owner.lookup('service:session');
    // Compares identity, not fields: the session must hold the very object the store holds, so
    // that a change to the record shows in both.
    assert.strictEqual(
      this.owner.lookup('service:store').peekRecord('user', user!.id!),
      user,
      'the user is a record of the store',
    );
  });
});
