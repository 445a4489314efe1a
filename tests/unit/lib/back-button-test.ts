/*
 * Exercises the stack of back-button handlers by dispatching 'backbutton' events on the document.
 * Tests register through the local push, which collects each remover so that afterEach can clear
 * the handlers even after a failed assertion; a leftover one could otherwise take the presses of a
 * later test.
 */
import { module, test } from 'qunit';
import {
  backButtonHandlerCount,
  pushBackButtonHandler,
} from 'tankara-app/lib/platform/back-button';

function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

module('Unit | lib | platform/back-button', function (hooks) {
  const removers: (() => void)[] = [];
  hooks.afterEach(function () {
    // splice(0) empties the shared list while returning its contents. Removers that a test has
    // already called run again here, which relies on removal being idempotent.
    removers.splice(0).forEach((remove) => remove());
  });

  function push(handler: () => void, isActive?: () => boolean): () => void {
    const remove = pushBackButtonHandler(handler, isActive);
    removers.push(remove);
    return remove;
  }

  test('a press runs only the top-most handler', function (assert) {
    const calls: string[] = [];
    push(() => calls.push('screen'));
    const removeOverlay = push(() => calls.push('overlay'));

    pressBack();
    assert.deepEqual(calls, ['overlay']);

    removeOverlay();
    pressBack();
    assert.deepEqual(calls, ['overlay', 'screen']);
  });

  test('an inactive handler passes the press to the one below', function (assert) {
    const calls: string[] = [];
    push(() => calls.push('entering'));
    // Pushed last and therefore on top, but its isActive returns false, so the press reaches
    // 'entering'.
    push(
      () => calls.push('leaving'),
      () => false,
    );
    pressBack();
    assert.deepEqual(calls, ['entering']);
  });

  test('removing is idempotent and the listener goes with the last handler', function (assert) {
    const before = backButtonHandlerCount();
    const calls: string[] = [];
    const remove = push(() => calls.push('a'));
    remove();
    // The second call must not lower the count again.
    remove();
    assert.strictEqual(backButtonHandlerCount(), before);
    pressBack();
    assert.deepEqual(calls, [], 'a removed handler never runs');
  });
});
