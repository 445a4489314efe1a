// Every factory the record store looks up by name, keyed by that name
// (`model:store-item` for models/store-item.ts).
const FOLDERS = {
  model: import.meta.glob<{ default: object }>('../../models/*.ts', {
    eager: true,
  }),
  adapter: import.meta.glob<{ default: object }>('../../adapters/*.ts', {
    eager: true,
  }),
  serializer: import.meta.glob<{ default: object }>('../../serializers/*.ts', {
    eager: true,
  }),
  transform: import.meta.glob<{ default: object }>('../../transforms/*.ts', {
    eager: true,
  }),
};

export const FACTORIES: ReadonlyMap<string, object> = new Map(
  Object.entries(FOLDERS).flatMap(([kind, modules]) =>
    Object.entries(modules).map(([path, module]): [string, object] => [
      `${kind}:${path.replace(/^.*\/|\.ts$/g, '')}`,
      module.default,
    ]),
  ),
);
