/*
 * Reads the `QRScanner` global and types its calls; the result is undefined where the global is
 * absent.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

export interface QrScannerStatus {
  authorized?: boolean;
  [flag: string]: unknown;
}

// cordova-plugin-qrscanner: window.QRScanner, node-style callbacks.
export interface QrScannerPlugin {
  /**
   * `prepare` and `scan` hand over an error first, whereas `show` and `hide` give the status as
   * their first argument.
   */
  prepare(done: (error: unknown, status?: QrScannerStatus) => void): void;
  show(done?: (status?: QrScannerStatus) => void): void;
  scan(done: (error: unknown, text?: string) => void): void;
  hide(done?: (status?: QrScannerStatus) => void): void;
}

export function qrScannerPlugin(): QrScannerPlugin | undefined {
  return platformGlobals()['QRScanner'] as QrScannerPlugin | undefined;
}
