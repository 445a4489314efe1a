// The phone container exposes its plugins as globals. This is the one place
// that reads them; each facility module below narrows its own piece.
export type PlatformGlobals = Window & Record<string, unknown>;

export function platformGlobals(): PlatformGlobals {
  return window as unknown as PlatformGlobals;
}
