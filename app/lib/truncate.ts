// Cuts a text longer than `max` and marks the cut; a blank at the cut goes.
export function truncate(text = '', max = 14, suffix = '...'): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max).trim()}${suffix}`;
}
