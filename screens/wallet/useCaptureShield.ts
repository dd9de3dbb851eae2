// The web cannot keep a page out of screenshots; only phones shield a secret (see .native.ts).
export function useCaptureShield(): void {}
