import welcome from './20-welcome.mjs';

// The same screen from the build without the mock API, whose start-up finds
// no server: what the mock API's own start adds to the figure above.
export default {
  ...welcome,
  id: 'welcome-production',
  label: 'welcome screen, build without the mock API',
  build: 'production',
};
