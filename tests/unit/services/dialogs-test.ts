/*
 * Checks the alert, confirm and prompt services on two platforms: the page's own dialogs, as
 * recorded in browserDialogs, and a container plugin faked here. The fake pushes each call onto
 * the shared `open` list together with its callback, so a test can read what the service passed
 * and then settle the service's promise through `answer`. The list is emptied before each
 * container test, which makes index 0 that test's first dialog. isSettled tells a promise that is
 * still waiting from one that has resolved.
 */
import { module, test } from 'qunit';
import { settled } from '@ember/test-helpers';
import {
  setupTest,
  setupContainer,
  browserDialogs,
} from 'tankara-app/tests/helpers';
import type {
  DialogsPlugin,
  PromptResults,
} from 'tankara-app/lib/platform/dialogs';

interface OpenDialog {
  kind: 'alert' | 'confirm' | 'prompt';
  message: string;
  title?: string;
  buttons?: string | string[];
  /**
   * Runs the callback the service handed over. The value is the button index for a confirm and the
   * results object for a prompt; an alert ignores it.
   */
  answer: (value?: unknown) => void;
}

// The container's dialogs stay open until the test answers them.
const open: OpenDialog[] = [];
const notification: DialogsPlugin = {
  alert(message, callback, title, buttonName) {
    open.push({
      kind: 'alert',
      message,
      title,
      buttons: buttonName,
      answer: () => callback(),
    });
  },
  confirm(message, callback, title, buttonLabels) {
    open.push({
      kind: 'confirm',
      message,
      title,
      buttons: buttonLabels,
      answer: (index) => callback(index as number),
    });
  },
  prompt(message, callback, title, buttonLabels) {
    open.push({
      kind: 'prompt',
      message,
      title,
      buttons: buttonLabels,
      answer: (results) => callback(results as PromptResults),
    });
  },
};

/**
 * Attaches a handler, lets settled() finish the pending test work, then reports whether the
 * handler has run. A waiting promise gives false, where awaiting it directly would hang the test.
 * It is meant for promises that resolve: a rejected one also gives false.
 */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await settled();
  return done;
}

module('Unit | Service | dialogs', function (hooks) {
  setupTest(hooks);

  module('in a browser', function () {
    test('alert shows title and message as one text, without its label', async function (assert) {
      const alert = this.owner.lookup('service:alert');
      assert.strictEqual(
        await alert.show('Title', 'Message', 'Custom'),
        undefined,
      );
      // error takes only the message and supplies the title 'Error' itself.
      await alert.error('Card declined');
      assert.deepEqual(browserDialogs.alerts, [
        'Title: Message',
        'Error: Card declined',
      ]);
    });

    test('confirm and prompt answer with the page dialog', async function (assert) {
      const confirm = this.owner.lookup('service:confirm');
      const prompt = this.owner.lookup('service:prompt');
      const labels = { falseLabel: 'No', trueLabel: 'Yes' };

      browserDialogs.confirmAnswer = true;
      assert.true(
        await confirm.show({ title: 'T', message: 'M', buttonLabels: labels }),
      );
      browserDialogs.confirmAnswer = false;
      // A missing title leaves the separator in place, so the text becomes ': only a message'.
      assert.false(await confirm.show({ message: 'only a message' }));
      assert.deepEqual(browserDialogs.confirms, ['T: M', ': only a message']);

      browserDialogs.promptAnswer = 'typed';
      assert.strictEqual(await prompt.show('Name', 'Your alias'), 'typed');
      // The browser's prompt gives null on cancel, and the service passes it on instead of turning
      // it into an empty text.
      browserDialogs.promptAnswer = null;
      assert.strictEqual(
        await prompt.show('Name', 'Your alias'),
        null,
        'cancelled',
      );
      assert.deepEqual(browserDialogs.prompts, [
        'Name: Your alias',
        'Name: Your alias',
      ]);
    });
  });

  module('in the container', function (hooks) {
    hooks.beforeEach(function () {
      // Emptied in place because the plugin's methods hold this same array. Leftovers would make
      // open[0] a dialog from an earlier test.
      open.length = 0;
    });
    setupContainer(hooks, () => ({ 'navigator.notification': notification }));

    test('alert passes texts to the dialog and resolves once dismissed', async function (assert) {
      const alert = this.owner.lookup('service:alert');
      // Not awaited here: the promise resolves only after answer() runs below. The number 404 must
      // reach the plugin as the text '404'.
      const shown = alert.show(404, 'Not found');
      assert.deepEqual(
        [open[0]!.message, open[0]!.title, open[0]!.buttons],
        ['Not found', '404', 'Ok'],
        'each converted to text; the button reads "Ok"',
      );
      assert.false(await isSettled(shown), 'open until dismissed');
      open[0]!.answer();
      assert.true(await isSettled(shown));
      assert.deepEqual(browserDialogs.alerts, [], 'no page dialog');
    });

    test('generic.error opens its alert without waiting', async function (assert) {
      const alert = this.owner.lookup('service:alert');
      assert.strictEqual(alert.generic.error(), undefined);
      assert.strictEqual(open.length, 1, 'shown while the caller goes on');
      assert.deepEqual(
        [open[0]!.title, open[0]!.message, open[0]!.buttons],
        [
          'Error',
          "There's a problem completing your request. Please try again.",
          'Ok',
        ],
      );
    });

    test('confirm is true only for the second button', async function (assert) {
      const confirm = this.owner.lookup('service:confirm');
      // Button indexes count from 1, and 0 stands for closing without a button. With the labels
      // ['Keep', 'Delete'], 1 is Keep and 2 is Delete, so only 2 gives true.
      const cases: [string, number, boolean][] = [
        ['the true button', 2, true],
        ['the false button', 1, false],
        ['closed without a button', 0, false],
      ];
      for (const [label, index, expected] of cases) {
        const answer = confirm.show({
          title: 'Delete',
          message: 'Delete this card?',
          buttonLabels: { falseLabel: 'Keep', trueLabel: 'Delete' },
        });
        // Earlier dialogs stay in the list, so the one just opened is the last. It has to be
        // answered before the await, or the await would never end.
        open.at(-1)!.answer(index);
        assert.strictEqual(await answer, expected, label);
      }
      assert.deepEqual(
        open[0]!.buttons,
        ['Keep', 'Delete'],
        'false label first',
      );
      void confirm.show({ message: 'm' });
      assert.deepEqual(open.at(-1)!.buttons, ['Cancel', 'Confirm'], 'defaults');
      assert.strictEqual(open.at(-1)!.title, '');
    });

    test('prompt hands back the container result, with the default buttons', async function (assert) {
      const prompt = this.owner.lookup('service:prompt');
      const answer = prompt.show('Alias', 'Name this card');
      assert.deepEqual(open[0]!.buttons, ['Cancelar', 'Ok']);
      // In the container the whole results object comes back, while in a browser the same service
      // resolves to the typed text alone.
      open[0]!.answer({ buttonIndex: 2, input1: 'Work' });
      assert.deepEqual(await answer, { buttonIndex: 2, input1: 'Work' });
    });
  });
});
