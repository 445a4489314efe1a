export default {
  kind: 'load',
  id: 'welcome',
  label: 'welcome screen',
  build: 'mock',
  ready: '[data-test-welcome]',
  budgets: {
    shown: { of: 'static.shown', times: 3 },
    paint: { of: 'static.paint', times: 1.5 },
  },
};
