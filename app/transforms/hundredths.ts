import { toHundredths } from 'tankara-app/lib/store-money';

// Store amounts: whole hundredths, read once from the number or the text of
// a whole number the server sends; anything else (a fraction of a cent, a
// decimal amount) is no amount at all rather than an inexact one.
export default class HundredthsTransform {
  deserialize(serialized: unknown): number | null {
    return toHundredths(serialized);
  }

  serialize(deserialized: unknown): number | null {
    return toHundredths(deserialized);
  }

  static create(): HundredthsTransform {
    return new this();
  }
}
