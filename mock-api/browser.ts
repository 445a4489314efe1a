import { mockApi } from './server';
import { seed } from './seed';

// Development: the app talks to the mock server, filled with the demo data.
export async function startMockApi(): Promise<void> {
  await mockApi.start({ quiet: true });
  seed(mockApi.db);
}
