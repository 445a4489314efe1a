import normalizeText from 'tankara-app/lib/normalize-text';

interface Searchable {
  name: string | null;
  description: string | null;
  category: string | null;
  keywords: unknown;
}

function contains(text: unknown, term: string): boolean {
  return typeof text === 'string' && String(normalizeText(text)).includes(term);
}

// Items whose name, description, category or a keyword holds the term,
// folded for case, accents, hyphens and underscores.
export function matchingItems<T extends Searchable>(
  items: readonly T[],
  typed: string,
): T[] {
  const term = String(normalizeText(typed) ?? '');
  return items.filter(
    (item) =>
      contains(item.name, term) ||
      contains(item.description, term) ||
      contains(item.category, term) ||
      (Array.isArray(item.keywords) &&
        item.keywords.some((keyword) => contains(keyword, term))),
  );
}
