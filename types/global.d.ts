// Set by the build (vite.config.mjs): whether the mock API is compiled in.
declare const __MOCK_API__: boolean;
