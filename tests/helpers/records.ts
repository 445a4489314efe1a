import Model, { attr } from '@warp-drive/legacy/model';
import type Owner from '@ember/owner';

interface Registering {
  register(name: string, factory: unknown): void;
  lookup(name: string): unknown;
  resolveRegistration?(name: string): unknown;
}

// Records of other subsystems that a test of these records relates to,
// reduced to what is read of them here. Registered only in the test's owner,
// and only where the app has no model of that type.
class TestStation extends Model {
  @attr('string') declare name: string | null;
  @attr('string') declare city: string | null;
  @attr('string') declare region: string | null;
  @attr('string') declare timeZone: string | null;
}

class TestCard extends Model {
  @attr('string') declare brand: string | null;
  @attr('string') declare lastFour: string | null;
}

export function registerRelatedTestModels(owner: Owner): void {
  const registry = owner as unknown as Registering;
  for (const [name, factory] of [
    ['model:station', TestStation],
    ['model:card', TestCard],
  ] as const) {
    const known = registry.resolveRegistration?.(name);
    if (!known) registry.register(name, factory);
  }
}

interface PushingStore {
  push(document: unknown): unknown;
  pushPayload(type: string, document: unknown): void;
  pushPayload(document: unknown): void;
  peekRecord(type: string, id: string): unknown;
}

export function storeOf(owner: Owner): PushingStore {
  return (owner as unknown as Registering).lookup(
    'service:store',
  ) as PushingStore;
}
