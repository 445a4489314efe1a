// Fakes the phone container for one test module: `window.cordova` plus the
// plugin globals a test names. They go in before the module's first test
// (the test owner looks the container up as it boots) and out after its
// last. Paths are dotted from `window`, e.g.
// "navigator.notification" or "plugins".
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

export function setupContainer(
  hooks: NestedHooks,
  globals: () => FakeGlobals = () => ({}),
): void {
  let restore: Restore | undefined;
  hooks.before(function () {
    restore = installGlobals({ cordova: {}, ...globals() });
  });
  hooks.after(function () {
    restore?.();
    restore = undefined;
  });
}
