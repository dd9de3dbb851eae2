// Node and browsers already offer crypto.getRandomValues; phones get it from app/randomSource.native.ts.
export {};
