/*
 * Starts an ATH Móvil payment in the browser, where a preview on the page shows the link the other
 * app would get, and then comes back from it. Both ways back run through one test body, which
 * compares state before and after the return: the preview, the user refreshes and the console
 * output.
 */
import { module, test } from 'qunit';
import { click, settled, triggerKeyEvent, visit } from '@ember/test-helpers';
import {
  authenticateAs,
  captureConsole,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { FUEL_TRANSACTION } from 'tankara-app/services/ath-movil';
import { FUEL_PAYMENT } from 'tankara-app/tests/helpers/ath-movil';

module('Acceptance | ATH Móvil hand-over in the browser', function (hooks) {
  setupApplicationTest(hooks);

  const RETURNS: [way: string, back: () => Promise<void>][] = [
    ['its button', () => click('[data-test-app-launch-return]')],
    [
      'Escape',
      () => triggerKeyEvent('[data-test-app-launch]', 'keydown', 'Escape'),
    ],
  ];

  for (const [way, back] of RETURNS) {
    test(`shows what ATH Móvil would be handed, and the return by ${way} brings the app back`, async function (assert) {
      await authenticateAs(this);
      // The payment method has to be in the settings before the visit, so the app finds it when it
      // loads them.
      mockApi.db.settings = {
        ...mockApi.db.settings,
        paymentMethods: { ath_movil: { apiKey: 'biz-token' } },
      };
      await visit('/home');
      const steps: string[] = [];
      const output = captureConsole();
      try {
        await this.owner.lookup('service:ath-movil').pay.perform(FUEL_PAYMENT, {
          type: FUEL_TRANSACTION,
          onCleanUp: () => steps.push('cleanUp'),
          onLoading: () => steps.push('loading'),
        });
        await settled();
        // cleanUp is missing because the payment is still open while the preview shows.
        assert.deepEqual(steps, ['loading']);
        assert
          .dom('[data-test-app-launch-url]')
          .includesText('athm://payment/?transaction_data=');
        assert
          .dom('[data-test-app-launch]')
          .isFocused('the preview takes the focus');

        // Counted just before the return, so the one extra refresh can be put down to it.
        const refreshes = mockApi.requestsTo('GET', '/users/me').length;
        await back();
        assert.dom('[data-test-app-launch]').doesNotExist();
        assert.strictEqual(
          mockApi.requestsTo('GET', '/users/me').length,
          refreshes + 1,
          'the return runs the resume handler',
        );
        assert.true(
          output.lines.includes('--> Starting authorization machine'),
          'and with it the resumption of the payment',
        );
      } finally {
        // Restores the console even when a step throws, so later tests do not write into this
        // capture.
        output.restore();
      }
    });
  }
});
