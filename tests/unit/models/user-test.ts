/*
 * Checks what a user record gives when attributes are absent, how its full name is built, and
 * which fields are emptied when secrets are cleared. Each test pushes a user through the local
 * helper and works on the returned record, so nothing is requested from a server.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import type User from 'tankara-app/models/user';

module('Unit | Model | user', function (hooks) {
  setupTest(hooks);

  // The casts describe just the two calls used here. A pushed record counts as loaded and saved,
  // unlike one made with `createRecord`.
  function push(owner: unknown, attributes: Record<string, unknown>): User {
    const store = (owner as { lookup(name: string): unknown }).lookup(
      'service:store',
    ) as { push(doc: unknown): unknown };
    return store.push({
      data: { type: 'user', id: '7', attributes },
    }) as User;
  }

  test('a user document without flags gives all flags false and no island', function (assert) {
    const user = push(this.owner, { firstName: 'Ana', email: 'a@x.example' });
    for (const flag of [
      'emailVerified',
      'phoneVerified',
      'cardVerified',
      'isVerified',
      'canVerifyEmailWithCode',
      'hasPin',
      'hasCards',
    ] as const) {
      // `assert.false` is strict, so an absent flag has to read as false and not as undefined.
      assert.false(user[flag], flag);
    }
    assert.strictEqual(user.island, null);
  });

  test('fullName follows the names and never shows a missing one as text', function (assert) {
    const user = push(this.owner, { firstName: 'Ana', lastName: 'Ortiz' });
    assert.strictEqual(user.fullName, 'Ana Ortiz');
    // The name is read once before this change, so a value cached at the first read would be
    // noticed.
    user.lastName = 'Rivera';
    assert.strictEqual(user.fullName, 'Ana Rivera');
    user.lastName = null;
    // The space stays when the last name is null; what must not appear is 'Ana null'.
    assert.strictEqual(user.fullName, 'Ana ');
  });

  test('clearRawSecretData empties the typed secrets and leaves attributes alone', function (assert) {
    const user = push(this.owner, {
      firstName: 'Ana',
      sessionToken: 'tok',
      hasPin: true,
    });
    // These five are set on the record after the push, as typed input would be, and are not part
    // of the pushed attributes.
    Object.assign(user, {
      oldPassword: 'old-pass',
      newPassword: 'new-pass',
      oldPin: '1111',
      newPin: '2222',
      authorizationPin: '3333',
    });
    user.clearRawSecretData();
    assert.deepEqual(
      [
        user.oldPassword,
        user.newPassword,
        user.oldPin,
        user.newPin,
        user.authorizationPin,
      ],
      [null, null, null, null, null],
    );
    assert.strictEqual(user.firstName, 'Ana');
    // The session token is a pushed attribute, so clearing the typed secrets must not touch it.
    assert.strictEqual(user.sessionToken, 'tok');
    assert.true(user.hasPin);
  });
});
