// Folds a text for searching: accents, hyphens, underscores and case do not
// count, so "Café-Olé" and "cafe ole" compare equal. Letters without a
// decomposition (ß, ø) stay as they are.
export function normalizeText<T extends string | null | undefined>(
  text: T,
): T | string {
  if (!text) return text;
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[-_]/g, ' ')
    .toLowerCase();
}

export default normalizeText;
