const GLOBALS = ['Buffer', 'TextDecoder', 'TextEncoder'] as const;

// A fresh copy of the set-up, run against the globals as they are now.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadSetup = () => jest.isolateModules(() => require('./setup'));

describe('global set-up', () => {
  const saved = Object.fromEntries(GLOBALS.map((name) => [name, globalThis[name]]));
  afterEach(() => Object.assign(globalThis, saved));

  it('installs Buffer and UTF-8 codecs where the engine has none', () => {
    for (const name of GLOBALS) delete (globalThis as Partial<typeof globalThis>)[name];
    loadSetup();

    const text = 'Tiếng Việt ₿';
    const bytes = new globalThis.TextEncoder().encode(text);
    expect(globalThis.Buffer.from(bytes).toString('hex')).toBe(
      Buffer.from(text, 'utf8').toString('hex'),
    );
    // A view into a larger buffer decodes only its own bytes.
    const padded = new Uint8Array([0x41, ...bytes, 0x42]).subarray(1, bytes.length + 1);
    expect(new globalThis.TextDecoder().decode(padded)).toBe(text);
    expect(new globalThis.TextDecoder().decode(padded.slice().buffer)).toBe(text);
  });

  it('keeps what the engine already offers', () => {
    loadSetup();
    for (const name of GLOBALS) expect(globalThis[name]).toBe(saved[name]);
  });
});
