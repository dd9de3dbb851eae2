/*
 * Pins the configuration values the app ships with and the way the request time limit is parsed.
 * The plain-data network parameters are compared with the networks the Bitcoin service exports, so
 * the two copies cannot drift apart unnoticed. The last test loads the properties module afresh,
 * because the limit is computed once, while that module is evaluated.
 */
import { networks } from '../services/Bitcoin';
import { ApplicationProperties, requestTimeoutOf } from './ApplicationProperties';

describe('ApplicationProperties', () => {
  it('lists mainnet before testnet with explorer bases ending in "/"', () => {
    const [main, test] = ApplicationProperties.NETWORKS;
    expect([main.key, test.key]).toEqual(['mainnet', 'testnet']);
    expect(main.value.bech32).toBe('bc');
    expect(test.value.bech32).toBe('tb');
    expect(test.api).toBe(`${main.explore}testnet/api/`);
    expect(main.api).toBe(`${main.explore}api/`);
    for (const n of ApplicationProperties.NETWORKS) {
      expect(n.api.endsWith('/') && n.explore.endsWith('/')).toBe(true);
    }
  });

  it("carries Bitcoin's mainnet and testnet parameters as the library defines them", () => {
    const [main, test] = ApplicationProperties.NETWORKS;
    expect([main.value, test.value]).toEqual([networks.bitcoin, networks.testnet]);
  });

  it('offers Vietnamese before English, English by default', () => {
    expect(ApplicationProperties.LANGUAGE_LIST.map((l) => l.code)).toEqual(['vi', 'en']);
    expect(ApplicationProperties.DEFAULT_LANGUAGE).toEqual({
      code: 'en',
      icon: 'GB',
      name: 'English',
    });
  });
});

describe('the request time limit', () => {
  // Only trimmed text made wholly of digits is converted, so a sign, an exponent or a unit keeps
  // 30000; "0" converts but fails the check for more than zero. 2147483647 is 2 ** 31 - 1, the
  // longest accepted wait, and one more falls back.
  it.each([
    [undefined, 30000],
    ['', 30000],
    ['4000', 4000],
    [' 2500 ', 2500],
    ['0', 30000],
    ['-4000', 30000],
    ['4e3', 30000],
    ['4000ms', 30000],
    ['four seconds', 30000],
    ['2147483647', 2147483647],
    ['2147483648', 30000],
    ['99999999999999999999', 30000],
  ])('from the build-time text %j is %d ms', (configured, ms) => {
    expect(requestTimeoutOf(configured)).toBe(ms);
  });

  it('is read from EXPO_PUBLIC_REQUEST_TIMEOUT_MS when the properties load', () => {
    const loaded = (configured: string | undefined) => {
      let ms = 0;
      // The callback runs synchronously with its own module registry, so the require evaluates the
      // module again instead of returning the copy imported above, and ms is set before the
      // return.
      jest.isolateModules(() => {
        const env = { ...process.env, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: configured };
        const replaced = jest.replaceProperty(process, 'env', env);
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh: typeof import('./ApplicationProperties') = require('./ApplicationProperties');
        ms = fresh.ApplicationProperties.REQUEST_TIMEOUT_MS;
        replaced.restore();
      });
      return ms;
    };
    expect([loaded('4000'), loaded(undefined)]).toEqual([4000, 30000]);
  });
});
