// The second yardstick: a blank Ember app of the project's own versions and
// build settings, with an application template and the record store, what
// any app on this stack costs before its own code.
export default {
  kind: 'load',
  id: 'blank',
  label: 'blank Ember app with its record store',
  build: 'blank',
  ready: '[data-test-blank]',
};
