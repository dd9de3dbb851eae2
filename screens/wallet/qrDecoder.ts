/** Readies the platform's QR reader; settles once the scanner can read codes. */
export type PrepareQrDecoder = () => Promise<void>;

/** Phones read codes with the platform's own scanner: nothing to prepare. */
export const prepareQrDecoder = (() => Promise.resolve()) satisfies PrepareQrDecoder;
