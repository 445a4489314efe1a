/*
 * Checks that updateUser works out isVerified anew when a change touches a verification step, and
 * leaves it as it was otherwise. Each case gets its own MockDb, so no row carries over.
 */
import { module, test } from 'qunit';
import { buildUser } from '../../../mock-api/factories';
import { updateUser } from '../../../mock-api/handlers/common';
import { MockDb, type UserRow } from '../../../mock-api/models';

const ALL_STEPS = {
  emailVerified: true,
  phoneVerified: true,
  hasPin: true,
  cardVerified: true,
};

// Whether an account is verified is the server's verdict, drawn from the
// steps the verification hub shows.
module('Unit | mock API | verified account', function () {
  // Label, row before, change, expected verdict. The last row has every step done but isVerified
  // false: working it out anew would give true, so false shows that a new firstName leaves the
  // verdict alone.
  const cases: [string, Partial<UserRow>, Partial<UserRow>, boolean][] = [
    [
      'the last open step done',
      { ...ALL_STEPS, cardVerified: false },
      { cardVerified: true },
      true,
    ],
    [
      'a step done while another is open',
      { hasPin: true },
      { emailVerified: true },
      false,
    ],
    [
      'a new phone number to verify',
      { ...ALL_STEPS, isVerified: true },
      { phoneVerified: false },
      false,
    ],
    [
      'a change that is no step keeps the verdict',
      { ...ALL_STEPS, isVerified: false },
      { firstName: 'Nora' },
      false,
    ],
  ];
  for (const [name, before, change, verified] of cases) {
    test(name, function (assert) {
      const db = new MockDb();
      const user = db.users.create(buildUser(before));
      assert.strictEqual(updateUser(db, user.id, change)?.isVerified, verified);
      // Read back from the table too, so the verdict must be stored and not just returned.
      assert.strictEqual(db.users.find(user.id)?.isVerified, verified);
    });
  }
});
