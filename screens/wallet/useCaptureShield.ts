// The web cannot keep a page out of screenshots; only phones shield a secret (see .native.ts).
/** Keeps the focused screen out of screenshots and recordings where the platform can. */
export type UseCaptureShield = () => void;

export const useCaptureShield: UseCaptureShield = function useCaptureShield() {};
