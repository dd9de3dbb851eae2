// Browsers without a BarcodeDetector of their own (Chromium on Linux, Firefox) read codes with
// the zxing WebAssembly build. Its glue fetches the .wasm from a public CDN unless told where
// else: the app serves its own copy (public/zxing_reader.wasm), so no third party is asked.
import type { PrepareQrDecoder } from './qrDecoder';

const QR_DECODER_PATH = '/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

/** Installs the decoder where the browser lacks one and points it at the app's own copy. */
export const prepareQrDecoder = (() => {
  // Under the name expo-camera imports it by, so that both share one script; under two, what
  // they share would be moved into a script loaded at start. The main module installs the
  // polyfill too.
  prepared ??= import('barcode-detector').then(
    ({ prepareZXingModule }) => {
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? QR_DECODER_PATH : prefix + path,
        },
      });
    },
    (error: unknown) => {
      prepared = undefined;
      throw error;
    },
  );
  return prepared;
}) satisfies PrepareQrDecoder;
