/**
 * Lowercases a text; null, undefined and empty text give an empty string.
 */
export function lowercase(text: string | null | undefined): string {
  return text ? text.toLowerCase() : '';
}

export default lowercase;
