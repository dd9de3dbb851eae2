import { ApplicationProperties } from './ApplicationProperties';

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

  it('offers Vietnamese before English, English by default', () => {
    expect(ApplicationProperties.LANGUAGE_LIST.map((l) => l.code)).toEqual(['vi', 'en']);
    expect(ApplicationProperties.DEFAULT_LANGUAGE).toEqual({
      code: 'en',
      icon: 'GB',
      name: 'English',
    });
  });
});
