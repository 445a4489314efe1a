// Installs the phone container's globals (window.cordova and the plugins'
// own) for a test module. The hook is registered before the module's setup,
// so the `container` service sees them when it is first built.
export function installContainerGlobals(
  hooks: NestedHooks,
  make: () => Record<string, unknown>,
): void {
  const win = window as unknown as Record<string, unknown>;
  let installed: string[] = [];
  hooks.beforeEach(function () {
    const globals = { cordova: {}, ...make() };
    installed = Object.keys(globals);
    Object.assign(win, globals);
  });
  hooks.afterEach(function () {
    for (const name of installed) delete win[name];
    installed = [];
  });
}
