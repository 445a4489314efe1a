import { getContext, type TestContext } from '@ember/test-helpers';
import ContainerService from 'tankara-app/services/container';

// Fakes the phone container for each test of a module: `window.cordova`
// plus the plugin globals a test names. Paths are dotted from `window`,
// e.g. "navigator.notification" or "plugins".
export type FakeGlobals = Record<string, unknown>;

type Restore = () => void;

export function installGlobals(globals: FakeGlobals): Restore {
  const undo: Restore[] = [];
  for (const [path, value] of Object.entries(globals)) {
    const parts = path.split('.');
    const name = parts.pop()!;
    let parent = window as unknown as Record<string, unknown>;
    for (const part of parts) parent = parent[part] as Record<string, unknown>;
    const previous = Object.getOwnPropertyDescriptor(parent, name);
    Object.defineProperty(parent, name, {
      value,
      configurable: true,
      writable: true,
      enumerable: true,
    });
    undo.unshift(() => {
      if (previous) Object.defineProperty(parent, name, previous);
      else delete parent[name];
    });
  }
  return () => undo.forEach((restore) => restore());
}

// Per test, not per module: in random order the tests of other modules run
// between this module's, and must not find the fake container. The owner may
// already have decided it runs in a browser (its instance-initializer looks
// the container up as it boots, and an outer module may have booted it), so
// the container service is built anew once the globals are in.
export function setupContainer(
  hooks: NestedHooks,
  globals: () => FakeGlobals = () => ({}),
): void {
  let restore: Restore | undefined;
  hooks.beforeEach(function () {
    restore = installGlobals({ cordova: {}, ...globals() });
    const { owner } = (getContext() ?? {}) as Partial<TestContext>;
    if (owner) {
      (owner as unknown as { unregister(name: string): void }).unregister(
        'service:container',
      );
      owner.register('service:container', ContainerService);
    }
  });
  hooks.afterEach(function () {
    restore?.();
    restore = undefined;
  });
}
