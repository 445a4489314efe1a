// The build a phone carries, without the mock API, whose start-up finds no
// server; the mock build's figures are printed beside it.
export default {
  kind: 'load',
  id: 'welcome',
  label: 'welcome screen',
  build: 'production',
  also: 'mock',
  ready: '[data-test-welcome]',
  budgets: {
    shown: { of: 'blank.shown', times: 1.3 },
    paint: { of: 'static.paint', times: 1.5 },
  },
};
