// How full a bar is, from 0 to 100, that fills over `duration` ms and has
// run for `elapsed` ms. A bar with no duration is full at once.
export function barCompletion(elapsed: number, duration: number): number {
  if (!(duration > 0) || elapsed >= duration) return 100;
  return Math.max(0, (elapsed / duration) * 100);
}
