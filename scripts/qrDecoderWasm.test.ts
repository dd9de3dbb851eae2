import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { pinnedBuild, SERVED_COPY } from './qrDecoderWasm';

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

// After an upgrade of the scanner library the served copy must follow (npm run qr-decoder).
it('serves the very decoder build that the scanner library was made for', () => {
  expect(sha256(pinnedBuild())).toBe(ZXING_WASM_SHA256);
  expect(sha256(SERVED_COPY)).toBe(ZXING_WASM_SHA256);
});
