// Only the ASCII digits of the text, e.g. "(787) 555-1234" gives "7875551234".
export function extractNumbers(
  text: string | null | undefined,
): string | undefined {
  if (!text) return undefined;
  return text.replace(/[^0-9]/g, '');
}
