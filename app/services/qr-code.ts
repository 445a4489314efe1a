import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import {
  qrScannerPlugin,
  type QrScannerPlugin,
} from 'tankara-app/lib/platform/qr-scanner';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.qr-code');

const TRANSPARENT_AFTER_MS = 200;
const RESTORE_AFTER_MS = 1;

interface Scanner {
  start(onCamera: (enabled: boolean) => void): Promise<string>;
  stop(): void;
}

function pageContainers(): HTMLElement[] {
  return [
    ...document.querySelectorAll<HTMLElement>('.pages, .page'),
    document.body,
  ];
}

// The camera preview shows behind the web page, so the page goes
// see-through while it runs; only the background is changed, and only what
// was there before comes back.
function pluginScanner(
  findPlugin: () => QrScannerPlugin | undefined,
  schedule: Services['clock']['schedule'],
): Scanner {
  let restore: (() => void) | null = null;
  let pending: (() => void) | null = null;
  // Moves on with every stop, so an answer of the scanner to an earlier
  // start no longer shows the preview of a screen already left.
  let run = 0;

  return {
    start(onCamera) {
      logger.log('Open QR code reader');
      const containers = pageContainers();
      const thisRun = ++run;
      return new Promise((resolve, reject) => {
        const plugin = findPlugin();
        if (!plugin) return reject(new Error('QR scanner is not available'));
        plugin.prepare((error, status) => {
          if (thisRun !== run) return;
          if (error || !status?.authorized) {
            onCamera(false);
            return reject(
              error instanceof Error ? error : new Error('Camera refused'),
            );
          }
          onCamera(true);
          plugin.show();
          pending = schedule(TRANSPARENT_AFTER_MS, () => {
            pending = null;
            const before = containers.map((el) => el.style.background);
            for (const el of containers) {
              el.style.background = 'transparent';
              // a forced layout pass so the webview repaints see-through
              el.style.display = 'none';
              void el.offsetHeight;
              el.style.display = '';
            }
            restore = () =>
              containers.forEach((el, i) => {
                el.style.background = before[i] ?? '';
              });
          });
          plugin.scan((scanError, text) => {
            if (scanError) {
              reject(
                scanError instanceof Error
                  ? scanError
                  : new Error('Scan failed'),
              );
            } else resolve(text ?? '');
          });
        });
      });
    },
    stop() {
      run += 1;
      pending?.();
      pending = null;
      const put = restore;
      restore = null;
      if (put) schedule(RESTORE_AFTER_MS, put);
      findPlugin()?.hide();
    },
  };
}

// A browser has no camera preview behind the page: the scan never ends and
// the typed pump code is the way in.
const browserScanner: Scanner = {
  start() {
    logger.log('Open QR code reader');
    return new Promise<string>(() => {});
  },
  stop() {},
};

export default class QrCodeService extends Service {
  @service declare readonly container: Services['container'];
  @service declare readonly clock: Services['clock'];

  @tracked isCameraEnabled = false;

  private scanner?: Scanner;

  private variant(): Scanner {
    this.scanner ??= this.container.isInContainer
      ? pluginScanner(qrScannerPlugin, (ms, callback) =>
          this.clock.schedule(ms, callback),
        )
      : browserScanner;
    return this.scanner;
  }

  start(): Promise<string> {
    return this.variant().start((enabled) => {
      this.isCameraEnabled = enabled;
    });
  }

  stop(): void {
    this.variant().stop();
  }
}

declare module '@ember/service' {
  interface Registry {
    'qr-code': QrCodeService;
    qrCode: QrCodeService;
  }
}
