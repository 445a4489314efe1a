import type ClockService from 'tankara-app/services/clock';

export class TimeLimitExceeded extends Error {
  name = 'TimeLimitExceeded';
}

// A screen that waits for the server gives up after `ms`: the answer that
// comes later is dropped and the wait ends as a failure.
export function withTimeLimit<T>(
  work: Promise<T>,
  clock: ClockService,
  ms: number,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.schedule(ms, () => reject(new TimeLimitExceeded()));
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- handled refusals come without a value, and callers tell them apart by that
        reject(error);
      },
    );
  });
}
