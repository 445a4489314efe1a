/*
 * Tests the help form, from the ways into it to the message that reaches the mock server. Each
 * test fills in the form and then reads the logged requests through one helper, which makes the
 * payloads easy to compare. They cover the context sent with a message, the language of the
 * category label, and what happens to the text when sending fails.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  select,
  settled,
  visit,
} from '@ember/test-helpers';
import {
  setupApplicationTest,
  authenticateAs,
  browserDialogs,
  mockApi,
} from 'tankara-app/tests/helpers';
import config from 'tankara-app/config/environment';

/**
 * Flattens each logged request into one object, oldest first, with `type` ahead of the attributes.
 * The attributes keep the order in which they were sent, and the exact key list below relies on
 * that.
 */
function sent(): Record<string, unknown>[] {
  return mockApi.requestsTo('POST', '/customer-support').map((request) => {
    const body = JSON.parse(request.body) as {
      data: { type: string; attributes: Record<string, unknown> };
    };
    return { type: body.data.type, ...body.data.attributes };
  });
}

module('Acceptance | help', function (hooks) {
  setupApplicationTest(hooks);

  test('from the more menu: the first category, the message and the context, without a reference', async function (assert) {
    const { user } = await authenticateAs(this);
    // A help button elsewhere left its reference behind.
    await visit('/help?ref=offline');
    await visit('/more');
    await click('[data-test-menu-entry="help"]');
    assert.strictEqual(currentRouteName(), 'help.index');
    assert.dom('[data-test-help-heading]').hasText('How can we help?');
    assert
      .dom('[data-test-help-faq] a')
      .hasAttribute('href', config.HELP_SITE)
      .hasAttribute('data-target', '__browser__');

    await fillIn('[data-test-field="message"]', 'My card was charged twice');
    await click('[data-test-help-send]');
    assert.strictEqual(currentRouteName(), 'help.success');
    const [message] = sent();
    // The comparison is exact and includes the order. `ref` and `transactionId` are not in the
    // list, so a reference kept from the earlier visit would fail here.
    assert.deepEqual(Object.keys(message!), [
      'type',
      'category',
      'message',
      'brand',
      'os',
      'appId',
      'version',
      'locale',
      'containerVersion',
      'deviceModel',
      'devicePlatform',
      'deviceUuid',
      'deviceVersion',
      'deviceManufacturer',
    ]);
    // Checks only the properties named. The remaining device fields are covered by the key list
    // above, without fixing their values.
    assert.propContains(message, {
      type: 'customer-support',
      category: 'registration process',
      message: 'My card was charged twice',
      brand: config.TARGET_BRAND,
      appId: config.APP_ID,
      version: config.APP_VERSION,
      locale: 'en',
      containerVersion: false,
      deviceUuid: null,
    });
    const row = mockApi.db.supportMessages.all()[0];
    assert.strictEqual(row?.userId, user.id, 'the server knows the sender');
  });

  test('a help button hands its reference and transaction; the label goes in the app language', async function (assert) {
    await visit('/help?ref=receipt-detail&transactionId=77');
    // The language changes while the form is open. The option is still selected by its fixed
    // value, `problem-with-transaction`, but the message must carry the Spanish label.
    await this.owner.lookup('service:i18n').initialize('es');
    await settled();
    await select('[data-test-field="category"]', 'problem-with-transaction');
    // Three spaces count as a message and are sent unchanged; only an empty field is held back, as
    // the next test shows.
    await fillIn('[data-test-field="message"]', '   ');
    await click('[data-test-help-send]');
    assert.propContains(sent()[0], {
      category: 'problema con una transacción',
      message: '   ',
      ref: 'receipt-detail',
      transactionId: '77',
      locale: 'es',
    });
  });

  test('an empty message sends nothing; a failure keeps the text for another try', async function (assert) {
    await visit('/help');
    await click('[data-test-help-send]');
    assert.deepEqual(browserDialogs.alerts, [
      "Error: Don't forget to add a message.",
    ]);
    assert.deepEqual(sent(), []);

    mockApi.inject('post', '/customer-support', { status: 503, once: true });
    await select('[data-test-field="category"]', 'question');
    await fillIn('[data-test-field="message"]', 'Hello?');
    await click('[data-test-help-send]');
    // Index 1, because the alert about the empty message is still first in the list.
    assert.strictEqual(
      browserDialogs.alerts[1],
      "Error: There's a problem completing your request. Please try again.",
    );
    assert.strictEqual(currentRouteName(), 'help.index');
    assert.dom('[data-test-field="message"]').hasValue('Hello?');
    assert.dom('[data-test-field="category"]').hasValue('question');

    await click('[data-test-help-send]');
    assert.strictEqual(currentRouteName(), 'help.success');
    // Two, because the request answered with 503 is logged as well; the empty message added none.
    assert.strictEqual(sent().length, 2);
  });
});
