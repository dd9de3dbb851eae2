/*
 * Checks how an account with coins on several addresses shows its balance and its history. The
 * chain is laid out first: a funding, a signed move from the first receive address to two of the
 * account's own, a block, then a small payment left unmined. Only then is the account stored and
 * the app opened, so its first look at the chain finds the whole history.
 */
import { p2wpkh, TEST_NETWORK } from '@scure/btc-signer';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { api, signedSpend, type TestKey } from '../devnet/testKit';
import {
  accountAddress,
  accountOf,
  accountSigners,
  CHANGE_CHAIN,
  RECEIVE_CHAIN,
  type AccountChain,
} from '../services/AccountKeys';
import { ACCOUNT_TYPE } from '../services/KeyService';
import { storedList } from './fixtures';
import { openWalletList } from './flows';
import { expect, test, text } from './harness';

const testnet = ApplicationProperties.NETWORKS[1];
// BIP39's published test words: a fixed vector, not anybody's wallet.
const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const made = accountOf(testnet, WORDS)!;
/**
 * The stored balance is 0, so the sum the card shows later has to come from the chain.
 */
const ACCOUNT = { name: 'Savings', type: ACCOUNT_TYPE, balance: 0, ...made };

const addressAt = (chain: AccountChain, index: number) =>
  accountAddress(made.account, testnet, chain, index);
const scriptAt = (chain: AccountChain, index: number) =>
  p2wpkh(addressAt(chain, index).publicKey, TEST_NETWORK).script;

function keyAt(chain: AccountChain, index: number): TestKey {
  const [signer] = accountSigners(WORDS, made.account, testnet, [{ chain, index }]).values();
  return {
    privateKey: signer.privateKey!,
    publicKey: signer.publicKey,
    script: scriptAt(chain, index),
    address: addressAt(chain, index).address,
  };
}

test('an account shows its balance over its addresses and a move between them as such', async ({
  page,
  appUrl,
  devnet,
  devnetUrl,
  seed,
  shot,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const first = addressAt(RECEIVE_CHAIN, 0).address;
  const [received] = await devnet.fund('testnet', first, 50_000);
  const chain = api(devnetUrl);
  const { body } = await chain.get(`tx/${received}`);
  // The funding transaction may have other outputs, such as change, so the one to spend is found
  // by its address.
  const vout = (body as { vout: { scriptpubkey_address?: string }[] }).vout.findIndex(
    (output) => output.scriptpubkey_address === first,
  );
  // Its coin moved to the second receive address and the first change address, 1000 of fee.
  const move = signedSpend(
    keyAt(RECEIVE_CHAIN, 0),
    [{ txid: received, vout, value: 50_000 }],
    [
      { script: scriptAt(RECEIVE_CHAIN, 1), value: 40_000 },
      { script: scriptAt(CHANGE_CHAIN, 0), value: 9_000 },
    ],
  );
  expect((await chain.broadcast(move.hex)).status).toBe(200);
  await devnet.mine('testnet');
  await devnet.faucet('testnet', addressAt(RECEIVE_CHAIN, 2).address, 2_000);
  await seed({ testnet_WALLETS: storedList(ACCOUNT) });

  await openWalletList(page, appUrl);
  // 40,000 + 9,000 = 49,000 satoshi: the move cost the account only its 1,000 fee. The unmined
  // 2,000 is left out, or the card would say 0.00051.
  await expect(text(page, '0.00049 BTC')).toBeVisible();
  await shot('account-card');

  await text(page, ACCOUNT.name).click();
  await expect(text(page, 'Transactions')).toBeVisible();
  const moved = page
    .getByRole('button')
    .filter({ visible: true })
    .filter({ hasText: 'Moved between own addresses' });
  // Taken address by address, the move would be one payment out and two in. The account gives it a
  // single row, with the 49,000 that stayed its own.
  await expect(moved).toHaveCount(1);
  await expect(moved.getByText('0.00049', { exact: true })).toBeVisible();
  await expect(text(page, '0.0005')).toBeVisible();
  await expect(text(page, '0.00002')).toBeVisible();
  // The unmined 2,000 is the one still processing; the funding and the move are the two confirmed.
  await expect(text(page, 'Processing')).toHaveCount(1);
  await expect(text(page, 'Confirmed')).toHaveCount(2);
  await shot('account-history-move');
});
