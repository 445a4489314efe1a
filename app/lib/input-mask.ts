import { waitForPromise } from '@ember/test-waiters';
import type { FactoryArg, InputMask } from 'imask';

export type { InputMask };
export type MaskOptions = FactoryArg;

// The input-mask library, loaded with the first screen that masks a field.
export function attachMask(
  element: HTMLInputElement,
  options: MaskOptions,
): Promise<InputMask> {
  return waitForPromise(
    import('imask').then(
      ({ default: IMask }) =>
        IMask(element, options as never) as unknown as InputMask,
    ),
  );
}
