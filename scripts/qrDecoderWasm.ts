// The web app serves the QR decoder's WebAssembly itself (public/ is copied into every web build).
// The copy is committed; `npm run qr-decoder` refreshes it from the zxing-wasm build that
// barcode-detector pins, and a test fails when the two drift apart after an upgrade.
import { copyFileSync } from 'node:fs';
import path from 'node:path';

export const SERVED_COPY = path.join(__dirname, '..', 'public', 'zxing_reader.wasm');

/** The reader build of the zxing-wasm version that barcode-detector depends on. */
export function pinnedBuild(): string {
  const detector = path.dirname(require.resolve('barcode-detector'));
  return require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detector] });
}

if (require.main === module) {
  copyFileSync(pinnedBuild(), SERVED_COPY);
  console.log(`copied ${pinnedBuild()} to ${SERVED_COPY}`);
}
