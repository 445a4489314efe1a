import { mockApi } from './server';
import { seed } from './seed';
import { seedManyStations } from './seeds/stations';

// Development: the app talks to the mock server, filled with the demo data.
// "?stations=N" before the "#" adds N stations (the bench's long list).
export async function startMockApi(): Promise<void> {
  await mockApi.start({ quiet: true });
  seed(mockApi.db);
  const extra = Number(new URLSearchParams(location.search).get('stations'));
  if (Number.isInteger(extra) && extra > 0) {
    seedManyStations(mockApi.db, Math.min(extra, 5000));
  }
}
