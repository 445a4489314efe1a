// The shop's categories, fixed in the app and shown in this order.
export const ALL_CATEGORIES = 'all_categories';

export const CATEGORY_KEYS = [
  'packaged_beverages_(non_alcoholic)',
  'edible_grocery',
  'general_merch',
  'candy',
  'salty_snacks',
  'fluid_milk_products',
  'other_dairy_&_deli_products',
  'non_edible_grocery',
  'health_&_personal_care',
  'alternative_snacks',
  ALL_CATEGORIES,
] as const;

export interface Category {
  value: string;
  encodedValue: string;
  img: string;
}

export function categoryImage(key: string): string {
  return `assets/images/${key}.svg`;
}

export const CATEGORIES: readonly Category[] = CATEGORY_KEYS.map((value) => ({
  value,
  encodedValue: encodeURIComponent(value),
  img: categoryImage(value),
}));

// The address carries the key encoded; a broken escape is no category
// rather than a failed screen.
export function selectedCategory(parameter: string | null | undefined): string {
  if (!parameter) return ALL_CATEGORIES;
  try {
    return decodeURIComponent(parameter);
  } catch {
    return parameter;
  }
}

// Items carry their category as free text: "Salty-Snacks" is "salty_snacks".
export function categoryKeyOf(text: string | null | undefined): string | null {
  return text == null ? null : text.replace(/[\s-]/g, '_').toLowerCase();
}

interface Categorised {
  category: string | null;
  name: string | null;
}

// Code-unit order, no locale rules; a missing field sorts last.
function compareText(a: string | null, b: string | null): number {
  if (a == null || b == null) return a == null ? (b == null ? 0 : 1) : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function itemsOfCategory<T extends Categorised>(
  items: readonly T[],
  key: string,
): T[] {
  const kept =
    key === ALL_CATEGORIES
      ? [...items]
      : items.filter((item) => categoryKeyOf(item.category) === key);
  // Array sort is stable: equal items keep the server's order.
  return kept.sort(
    (a, b) =>
      compareText(a.category, b.category) || compareText(a.name, b.name),
  );
}

// The count on the cart button never grows past two digits.
export function cartCount(amountOfItems: number): number {
  return amountOfItems < 99 ? amountOfItems : 99;
}
