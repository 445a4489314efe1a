/*
 * Finds the clipboard plugin at call time; a missing `cordova`, `plugins` or `clipboard` gives
 * undefined instead of a throw.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

// cordova-clipboard: cordova.plugins.clipboard
export interface ClipboardPlugin {
  copy(text: string, ok?: () => void, fail?: (error: unknown) => void): void;
}

export function clipboardPlugin(): ClipboardPlugin | undefined {
  const cordova = platformGlobals()['cordova'] as
    { plugins?: { clipboard?: ClipboardPlugin } } | undefined;
  return cordova?.plugins?.clipboard;
}
