/*
 * Checks the profile list: how a user's record is laid out, when it is fetched again, and where
 * the back button leads. Records are seeded through sign-in overrides or changed in the mock
 * database, then the screen's lines are read back by name. Region settings are put in place before
 * each test because the phone placeholders come from them.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  settled,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import {
  setupApplicationTest,
  authenticateAs,
  mockApi,
} from 'tankara-app/tests/helpers';

const REGIONS = {
  pr: { placeHolderPhoneNumber: '(787) 000-0000' },
  co: { placeHolderPhoneNumber: '300 000 0000' },
};

/**
 * Gives an empty string when the line is not on the page, so it can be polled while the screen is
 * still loading.
 */
function valueOf(line: string): string {
  return (
    document
      .querySelector(
        `[data-test-profile-line="${line}"] [data-test-profile-value]`,
      )
      ?.textContent?.trim() ?? ''
  );
}

module('Acceptance | the profile', function (hooks) {
  setupApplicationTest(hooks);

  hooks.beforeEach(function () {
    mockApi.db.settings = {
      ...mockApi.db.settings,
      regions: REGIONS,
    };
  });

  test('shows the record, and follows the server once it answers', async function (assert) {
    const { user } = await authenticateAs(this, {
      firstName: 'Ana',
      lastName: 'Ortiz',
      email: 'ana@example.com',
      emailVerified: true,
      phone: '7875551234',
      phoneCountryCode: '1',
    });
    await visit('/settings/profile');
    assert.strictEqual(valueOf('firstName'), 'Ana');
    assert.strictEqual(valueOf('lastName'), 'Ortiz');
    assert.strictEqual(valueOf('email'), 'ana@example.com');
    assert.strictEqual(valueOf('phone'), '+1 (787) 555-1234');
    assert
      .dom('[data-test-profile-line="email"] [data-test-verified]')
      .exists();
    assert
      .dom('[data-test-profile-line="phone"] [data-test-verified]')
      .doesNotExist();
    assert.dom('[data-test-delete-account-link]').hasText('Delete account');

    // Counted before the profile is opened again, so the check is for exactly one more fetch
    // however many came earlier.
    const refreshes = mockApi.requestsTo('GET', '/users/me').length;
    mockApi.db.users.update(user.id, { firstName: 'Anabel' });
    await visit('/more');
    await click('[data-test-menu-entry="personal_information"]');
    assert.strictEqual(
      mockApi.requestsTo('GET', '/users/me').length,
      refreshes + 1,
    );
    // The stored record may be on screen first, so the new name is waited for rather than read at
    // once.
    await waitUntil(() => valueOf('firstName') === 'Anabel');
    assert.strictEqual(valueOf('firstName'), 'Anabel');
  });

  // With no phone the line shows a region's placeholder: CO with code 57 gives +57 300 000 0000,
  // while no region at all gives the Puerto Rican (787) 000-0000 without a prefix. Five digits do
  // not fill the ten-digit pattern, so 12345 stays as it is.
  for (const [title, overrides, line] of [
    [
      'a dialling code without a phone',
      { phone: null, phoneCountry: 'CO', phoneCountryCode: '57' },
      '+57 300 000 0000',
    ],
    [
      'neither',
      { phone: null, phoneCountry: null, phoneCountryCode: null },
      '(787) 000-0000',
    ],
    [
      'a phone of another length',
      { phone: '12345', phoneCountryCode: null },
      '12345',
    ],
  ] as const) {
    test(`the phone line with ${title}`, async function (assert) {
      await authenticateAs(this, overrides);
      await visit('/settings/profile');
      assert.strictEqual(valueOf('phone'), line);
    });
  }

  test('its back button returns where the profile was opened from, across its screens', async function (assert) {
    await authenticateAs(this);
    await visit('/settings/profile?backTo=home');
    await click('[data-test-profile-line="firstName"]');
    assert.strictEqual(currentRouteName(), 'settings.profile.first-name');
    // The editing screens come back without naming `backTo`.
    await this.owner
      .lookup('service:router')
      .transitionTo('settings.profile.index');
    await settled();
    await click('[data-test-navbar-back]');
    assert.strictEqual(currentRouteName(), 'home');

    // Opened from the menu this time, so the earlier home target must not linger.
    await visit('/settings');
    await click('[data-test-menu-entry="personal_information"]');
    await click('[data-test-navbar-back]');
    assert.strictEqual(currentRouteName(), 'more.index');
  });

  test('a failed reload keeps the list', async function (assert) {
    await authenticateAs(this, { firstName: 'Ana' });
    await visit('/home');
    // Injected after home has loaded, so the fetch that fails is one made with a record already at
    // hand.
    mockApi.inject('get', '/users/me', { status: 503 });
    await visit('/settings/profile');
    assert.strictEqual(valueOf('firstName'), 'Ana');
    assert.strictEqual(currentRouteName(), 'settings.profile.index');
  });
});
