// The global set-up: loaded before any other module, so that the Bitcoin libraries find the
// same globals on phones as in Node (the browser's own set-up is app/setup.web.ts).
import './randomSource';
import './silenceLog';

import { Buffer } from 'buffer';

if (typeof globalThis.Buffer === 'undefined') {
  globalThis.Buffer = Buffer as unknown as typeof globalThis.Buffer;
}

const toBytes = (input?: ArrayBuffer | ArrayBufferView): Uint8Array =>
  input === undefined
    ? new Uint8Array(0)
    : ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);

// UTF-8 only, which is all the libraries ask for; used where the engine has no codec of its own.
class Utf8Decoder {
  readonly encoding = 'utf-8';
  decode(input?: ArrayBuffer | ArrayBufferView): string {
    return Buffer.from(toBytes(input)).toString('utf8');
  }
}

class Utf8Encoder {
  readonly encoding = 'utf-8';
  encode(text = ''): Uint8Array {
    return new Uint8Array(Buffer.from(text, 'utf8'));
  }
}

if (typeof globalThis.TextDecoder === 'undefined') {
  globalThis.TextDecoder = Utf8Decoder as unknown as typeof globalThis.TextDecoder;
}
if (typeof globalThis.TextEncoder === 'undefined') {
  globalThis.TextEncoder = Utf8Encoder as unknown as typeof globalThis.TextEncoder;
}
