// The yardstick: a minimal static page, loaded in turn with the app's screens
// so that every ratio compares loads made under the same machine load.
export default {
  kind: 'load',
  id: 'static',
  label: 'static page',
  build: 'static',
  ready: '[data-test-static]',
};
