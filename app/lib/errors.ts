// Stand-in until the REST client's error helpers land.
export function getError(error: unknown, fallback: string): string {
  const detail = (error as { errors?: { detail?: unknown }[] } | null)
    ?.errors?.[0]?.detail;
  return typeof detail === 'string' && detail ? detail : fallback;
}
