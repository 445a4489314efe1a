import { waitForPromise } from '@ember/test-waiters';

// The QR library, loaded with the first screen that shows a code.
export function qrCodeImage(text: string, size: number): Promise<string> {
  return waitForPromise(
    import('qrcode').then(({ default: QRCode }) =>
      QRCode.toDataURL(text, {
        width: size,
        margin: 1,
        errorCorrectionLevel: 'M',
      }),
    ),
  );
}
