/*
 * Clicks a link marked with BROWSER_TARGET and records the arguments window.open receives. The
 * cases cover a browser, a container that offers no browser plugin, and an address that must not
 * be opened.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { installContainer } from 'tankara-app/tests/helpers/fake-container';
import { BROWSER_TARGET } from 'tankara-app/services/in-app-browser';

module('Unit | Service | in-app-browser', function (hooks) {
  setupTest(hooks);

  test('a marked link opens outside with no link back to the app', async function (assert) {
    // Each case holds its label, whether a container is installed, the link's address and the
    // expected window.open calls. An empty list means that nothing may open.
    const cases: [string, boolean, string, unknown[][]][] = [
      [
        'in a browser',
        false,
        'https://tankara.example/terms',
        [['https://tankara.example/terms', '_blank', 'noopener']],
      ],
      [
        'in the container without its browser plugin',
        true,
        'https://tankara.example/terms',
        [['https://tankara.example/terms', '_system', 'noopener']],
      ],
      ['not a web address', false, 'javascript:void(0)', []],
    ];
    const originalOpen = window.open.bind(window);
    for (const [label, inContainer, href, expected] of cases) {
      const uninstall = inContainer
        ? installContainer(this.owner, {}, {})
        : () => {};
      const opened: unknown[][] = [];
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
      const link = document.createElement('a');
      link.href = href;
      link.dataset['target'] = BROWSER_TARGET;
      document.body.append(link);
      // Created after the container is installed, so the service starts on the platform of its
      // case.
      const service = this.owner.factoryFor('service:in-app-browser').create();
      try {
        await service.initialize();
        link.click();
      } finally {
        // Cleanup runs even when the click throws. Destroying the service here keeps it from
        // handling the next case's click.
        service.destroy();
        link.remove();
        window.open = originalOpen;
        uninstall();
      }
      assert.deepEqual(opened, expected, label);
    }
  });
});
