// Browsers and Node: the platform's own PBKDF2 (WebCrypto), never a hash in JavaScript.

/** PBKDF2-HMAC-SHA256 of the passcode's UTF-8 bytes: `bytes` bytes, off the interface thread. */
export type PasscodeDerivation = (
  passcode: string,
  salt: Uint8Array,
  rounds: number,
  bytes: number,
) => Promise<Uint8Array>;

export const derivePasscode: PasscodeDerivation = async (passcode, salt, rounds, bytes) => {
  const text = new TextEncoder().encode(passcode) as BufferSource;
  const base = await crypto.subtle.importKey('raw', text, 'PBKDF2', false, ['deriveBits']);
  const derivation = {
    name: 'PBKDF2',
    hash: 'SHA-256',
    salt: salt as BufferSource,
    iterations: rounds,
  };
  return new Uint8Array(await crypto.subtle.deriveBits(derivation, base, bytes * 8));
};
