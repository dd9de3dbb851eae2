/*
 * Drives a running devnet through its control client, then fetches its HTML pages and matches
 * their data-field and data-action attributes. Changing those attributes in the pages breaks these
 * tests.
 */
import { devnetControl } from './control';
import { testKey, withDevnet } from './testKit';

const alice = testKey('pages test alice');
const net = withDevnet();
const page = async (path: string) => {
  const res = await fetch(`${net.current().url}${path}`);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};
/**
 * Cuts out one chain's block, so a match cannot come from the other chain. If the section is
 * absent, only the body's last character is left and the expectations fail.
 */
const section = (body: string, name: string) =>
  body.slice(body.indexOf(`<section data-net="${name}">`)).split('</section>')[0];

it('shows each chain’s height and mempool, the faucet form and the mine button', async () => {
  const control = devnetControl(net.current().url);
  await control.reset();
  // Gives the chains different heights and pools, so mixed-up figures would show.
  await control.mine('mainnet', 2);
  await control.faucet('testnet', alice.address, 12_345);
  const home = await page('');
  expect(home.type).toMatch(/text\/html/);
  const mainnet = section(home.body, 'mainnet');
  const testnet = section(home.body, 'testnet');
  // The closing < pins the whole number: 20 would not match.
  expect(mainnet).toMatch(/data-field="height">2</);
  expect(mainnet).toMatch(/data-field="mempool">0</);
  expect(testnet).toMatch(/data-field="height">0</);
  expect(testnet).toMatch(/data-field="mempool">1</);
  expect(testnet).toContain('data-action="faucet"');
  expect(testnet).toContain('data-action="mine"');
});

it('shows a transaction’s id, status, inputs and outputs under each chain’s tx/ path', async () => {
  const control = devnetControl(net.current().url);
  const txid = await control.faucet('testnet', alice.address, 12_345);
  const unconfirmed = await page(`testnet/tx/${txid}`);
  expect(unconfirmed.status).toBe(200);
  expect(unconfirmed.body).toContain(`data-field="txid">${txid}<`);
  expect(unconfirmed.body).toMatch(/data-field="status">Unconfirmed/);
  expect(unconfirmed.body).toContain(alice.address);
  expect(unconfirmed.body).toContain('12345');

  await control.mine('testnet');
  // Any height is accepted, as this test does not reset the chains first.
  expect((await page(`testnet/tx/${txid}`)).body).toMatch(
    /data-field="status">Confirmed in block \d+/,
  );
  expect((await page(`tx/${txid}`)).status).toBe(404);
});
