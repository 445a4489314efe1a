import { didCancel } from 'ember-concurrency';
import { isRoutineCancellation, type Logger } from 'tankara-app/lib/logging';
import { redactSecrets } from 'tankara-app/lib/redact';

// For a task or screen change started without waiting for it: a cancelled
// or dropped run, or a screen change another one replaced, is routine and
// passes in silence, and so does a rejection without a value (a refusal the
// REST client has already shown); any other failure goes to the caller's
// logger. The result never rejects.
export function ignoreCancellation(
  run: PromiseLike<unknown>,
  logger: Logger,
  message: string,
): Promise<void> {
  return Promise.resolve(run).then(
    () => undefined,
    logUnlessCancelled(logger, message),
  );
}

// The same decision as a rejection handler, for a promise that must stay
// of its own kind: a router transition's continuation runs in the run loop
// that ends it, before the screen it leaves is torn down.
export function logUnlessCancelled(
  logger: Logger,
  message: string,
): (error: unknown) => void {
  return (error) => {
    if (
      error === undefined ||
      didCancel(error) ||
      isRoutineCancellation(error)
    ) {
      return;
    }
    logger.log(message, { data: redactSecrets(error), level: 'error' });
  };
}
