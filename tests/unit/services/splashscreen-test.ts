/*
 * Checks that in a browser the splash screen service removes the page element marked data-splash,
 * and that calling hide again once it is gone raises no error.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';

module('Unit | Service | splashscreen', function (hooks) {
  setupTest(hooks);

  test("in a browser, hide takes the page's own launch image away", function (assert) {
    const splash = document.createElement('div');
    splash.setAttribute('data-splash', '');
    document.body.append(splash);
    const service = this.owner.lookup('service:splashscreen');

    service.hide();
    assert.false(splash.isConnected, 'the launch image is gone');
    service.hide();
    assert.true(true, 'a second hide finds nothing and does not fail');
  });
});
