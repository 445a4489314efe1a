// A promotion's texts, links and images stand per language under
// `attributes.assets.<language>.<key>`.
interface LocalizedAssets {
  attributes?: {
    assets?: Record<string, Record<string, unknown> | null | undefined> | null;
  } | null;
}

export interface LocalizedAssetOptions {
  key?: string | null;
  from?: LocalizedAssets | null;
  language?: string | null;
}

type Argument =
  string | LocalizedAssets | LocalizedAssetOptions | null | undefined;

const OPTION_NAMES = new Set(['key', 'from', 'language']);

// Templates pass named arguments as one trailing object. A promotion is never
// mistaken for it: it has members (`attributes`, `id`) the options don't.
function isOptions(value: unknown): value is LocalizedAssetOptions {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return false;
  const names = Object.keys(value);
  return names.length > 0 && names.every((name) => OPTION_NAMES.has(name));
}

function step(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Record<string, unknown>)[name];
}

// No fallback to another language: a missing asset is null, and the screen
// leaves it out. Most assets are texts; code names the type of the others
// (the promotion form's `fields`).
export function getLocalizedAsset<T = string>(
  ...args: Argument[]
): T | null | undefined {
  const named = isOptions(args.at(-1))
    ? (args.pop() as LocalizedAssetOptions)
    : {};
  const [key, from, language] = args as [
    string | null | undefined,
    LocalizedAssets | null | undefined,
    string | null | undefined,
  ];
  const k = key ?? named.key;
  const f = from ?? named.from;
  const l = language ?? named.language;
  if (!k || !f || !l) return undefined;

  let value: unknown = f;
  for (const name of ['attributes', 'assets', l, k]) {
    value = step(value, name);
    if (value === undefined || value === null) return null;
  }
  return value as T;
}

export default getLocalizedAsset;
