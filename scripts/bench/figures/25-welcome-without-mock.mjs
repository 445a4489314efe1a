// The same screen from the build without the mock API, whose start-up finds
// no server: what the mock API's own start adds to the figure above.
export default {
  kind: 'load',
  id: 'welcome-production',
  label: 'welcome screen, build without the mock API',
  build: 'production',
  ready: '[data-test-welcome]',
  budgets: {
    shown: { of: 'static.shown', times: 3 },
    paint: { of: 'static.paint', times: 1.5 },
  },
};
