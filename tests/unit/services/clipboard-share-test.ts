/*
 * Covers copying text and sharing it, first with the browser's own interfaces and then with the
 * container's plugins. The globals are replaced for each test, and what the services pass to them
 * is collected in arrays that the assertions compare. Copying returns a promise with the text or
 * the failure, whereas sharing returns nothing and handles failures itself. In a browser, sharing
 * goes from the share sheet to the clipboard and finally to an alert holding the text, depending
 * on what the page offers and allows.
 */
import { module, test } from 'qunit';
import {
  setupTest,
  setupContainer,
  installGlobals,
  browserDialogs,
} from 'tankara-app/tests/helpers';

module('Unit | Service | clipboard and share', function (hooks) {
  setupTest(hooks);

  module('in a browser', function () {
    test('copies with the page clipboard and reports its failure', async function (assert) {
      const written: string[] = [];
      // The flag is read at each write, so one installed clipboard can accept the first text and
      // deny the second.
      let refuse = false;
      const restore = installGlobals({
        'navigator.clipboard': {
          writeText: async (text: string) => {
            if (refuse) throw new DOMException('Denied', 'NotAllowedError');
            written.push(text);
          },
        },
      });
      try {
        const clipboard = this.owner.lookup('service:clipboard');
        assert.strictEqual(await clipboard.copy('PROMO5'), 'PROMO5');
        assert.deepEqual(written, ['PROMO5']);
        refuse = true;
        await assert.rejects(clipboard.copy('PROMO6'), /Denied/);
        // A clipboard that exists but refuses is the caller's matter: the promise rejects and no
        // alert is shown. The alert with the text is kept for pages that have no clipboard at all,
        // as the next test shows.
        assert.deepEqual(browserDialogs.alerts, [], 'no alert in place of it');
      } finally {
        restore();
      }
    });

    test('without a clipboard it shows the text to copy by hand', async function (assert) {
      const restore = installGlobals({ 'navigator.clipboard': undefined });
      try {
        const clipboard = this.owner.lookup('service:clipboard');
        // The promise still resolves with the text, so a caller cannot tell this path from a real
        // copy by the result.
        assert.strictEqual(await clipboard.copy('PROMO5'), 'PROMO5');
        assert.deepEqual(browserDialogs.alerts, [
          'Copy texto to clipboard: PROMO5',
        ]);
      } finally {
        restore();
      }
    });

    test('shares through the page share sheet and swallows its refusal', async function (assert) {
      const shared: ShareData[] = [];
      const restore = installGlobals({
        'navigator.share': (data: ShareData) => {
          shared.push(data);
          // Since send returns undefined, nobody outside can catch this rejection. If the service
          // did not, it would surface as an unhandled rejection.
          return Promise.reject(new DOMException('Cancelled', 'AbortError'));
        },
      });
      try {
        const share = this.owner.lookup('service:share');
        assert.strictEqual(share.send('My receipt'), undefined);
        assert.deepEqual(shared, [{ text: 'My receipt' }]);
      } finally {
        restore();
      }
      const restoreNone = installGlobals({ 'navigator.share': undefined });
      try {
        this.owner.lookup('service:share').send('nothing to share with');
        assert.ok(true, 'a page without a share sheet does not throw');
      } finally {
        restoreNone();
      }
    });
  });

  module('sharing in a browser', function () {
    // The inner function builds the rejection only when the sheet is opened. Creating the rejected
    // promise while the table is set up would leave it without a handler until then.
    const denied = (name: string) => () =>
      Promise.reject(new DOMException('No', name));
    // [case, share sheet, clipboard writes, what was shared, copied, alerts]
    const cases: [
      string,
      ((data: ShareData) => Promise<void>) | undefined,
      boolean | undefined,
      number,
      string[],
      string[],
    ][] = [
      ['through the share sheet', async () => {}, true, 1, [], []],
      ['a sheet the user closed', denied('AbortError'), true, 1, [], []],
      [
        'a sheet the page may not open',
        denied('NotAllowedError'),
        true,
        1,
        ['My receipt'],
        ['Share: Copied. Paste it wherever you want to share it.'],
      ],
      [
        'no sheet: copied',
        undefined,
        true,
        0,
        ['My receipt'],
        ['Share: Copied. Paste it wherever you want to share it.'],
      ],
      [
        'no sheet, a refused copy: the text to copy by hand',
        undefined,
        false,
        0,
        [],
        ['Share: Copy this text to share it:\n\nMy receipt'],
      ],
      [
        'no sheet, no clipboard',
        undefined,
        undefined,
        0,
        [],
        ['Share: Copy this text to share it:\n\nMy receipt'],
      ],
    ];
    // The third column describes the clipboard: true accepts, false refuses, undefined means there
    // is none. An AbortError means the user closed the sheet, so one opening is counted and
    // nothing is copied. With NotAllowedError the sheet is also tried once, but then 'My receipt'
    // is copied and an alert says so.
    for (const [name, sheet, writes, opened, copied, alerts] of cases) {
      // Each row becomes its own test because the alerts are compared as a whole list, and one
      // row's alert would spoil the next comparison.
      test(name, async function (assert) {
        const shared: ShareData[] = [];
        const written: string[] = [];
        // An undefined sheet stays undefined through the && and so looks to the service like a
        // page without sharing. Otherwise the wrapper records the data before passing on the
        // sheet's own outcome.
        const restore = installGlobals({
          'navigator.share':
            sheet &&
            ((data: ShareData) => {
              shared.push(data);
              return sheet(data);
            }),
          'navigator.clipboard':
            writes === undefined
              ? undefined
              : {
                  writeText: async (text: string) => {
                    if (!writes)
                      throw new DOMException('No', 'NotAllowedError');
                    written.push(text);
                  },
                },
        });
        try {
          this.owner.lookup('service:share').send('My receipt');
          // the sheet and the copy answer in promises of the page's own
          await new Promise((resolve) => setTimeout(resolve, 0));
          assert.strictEqual(shared.length, opened, 'the share sheet');
          assert.deepEqual(written, copied, 'the clipboard');
          assert.deepEqual(browserDialogs.alerts, alerts);
        } finally {
          restore();
        }
      });
    }
  });

  module('in the container', function (hooks) {
    // The plugin functions below refer to these variables, not to their values at setup, so a test
    // can set copyError halfway through. The hook starts every test with empty lists and a working
    // clipboard.
    let copied: string[];
    let copyError: string | null;
    let shared: unknown[];

    hooks.beforeEach(function () {
      copied = [];
      copyError = null;
      shared = [];
    });
    setupContainer(hooks, () => ({
      cordova: {
        plugins: {
          clipboard: {
            copy(text: string, ok: () => void, fail: (e: unknown) => void) {
              if (copyError) return fail(copyError);
              copied.push(text);
              ok();
            },
          },
        },
      },
      plugins: {
        socialsharing: {
          shareWithOptions(
            options: unknown,
            _ok: unknown,
            fail: (e: unknown) => void,
          ) {
            // The sheet is recorded and then always reports a failure, so the test also shows that
            // a cancelled share does not throw. The plugin expects the text under message, where
            // the browser sheet takes it under text.
            shared.push(options);
            fail('cancelled');
          },
        },
      },
    }));

    test('copies on the phone clipboard and rejects with its error', async function (assert) {
      const clipboard = this.owner.lookup('service:clipboard');
      assert.strictEqual(await clipboard.copy('PROMO5'), 'PROMO5');
      assert.deepEqual(copied, ['PROMO5']);
      copyError = 'Clipboard unavailable';
      // The plugin's error is a plain string and not an Error, so the caught value is compared
      // directly. The assertion after the call fails the test if the copy resolves instead.
      try {
        await clipboard.copy('PROMO6');
        assert.ok(false, 'should reject');
      } catch (error) {
        assert.strictEqual(
          error,
          'Clipboard unavailable',
          "the container's error",
        );
      }
      assert.deepEqual(browserDialogs.alerts, []);
    });

    test('opens the share sheet with the text as message', function (assert) {
      const share = this.owner.lookup('service:share');
      assert.strictEqual(share.send('My receipt'), undefined);
      assert.deepEqual(shared, [{ message: 'My receipt' }]);
    });
  });
});
