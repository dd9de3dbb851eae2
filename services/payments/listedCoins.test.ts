import { ApplicationProperties } from '../../config/ApplicationProperties';
import type { Devnet } from '../../devnet/index';
import { KeyService } from '../KeyService';
import type { AccountWallet, Wallet } from '../records';
import { WalletService } from '../WalletService';
import { withFaultedTestnetExplorer, type DevnetChain } from '../fixtures/devnetChain';

// A coin list is the explorer's word: a coin it names twice is one coin, never twice its value.

const testnet = ApplicationProperties.NETWORKS[1];
const newAddress = () => KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;

let devnet: Devnet;
let control: DevnetChain['control'];
withFaultedTestnetExplorer((chain) => ({ devnet, control } = chain));

const get = async (path: string) => (await fetch(`${devnet.url}testnet/api/${path}`)).json();

/** A design wallet, or an account whose first receive address is its one used address. */
const kinds: [string, () => Promise<Wallet>][] = [
  ['a wallet of one key', () => WalletService.add({ name: 'w', network: testnet })],
  [
    'an account wallet',
    async () => {
      const made = (await WalletService.addAccount({ name: 'a', network: testnet }))!;
      const { account } = made as AccountWallet;
      return { ...made, account: { ...account, receiveUsed: 0 } };
    },
  ],
];

/** The wallet's address lists its one coin twice, for every ask. */
async function listedTwice(wallet: Wallet) {
  const listed = (await get(`address/${wallet.address}/utxo`)) as unknown[];
  await control.fault({
    path: `${wallet.address}/utxo$`,
    status: 200,
    body: JSON.stringify([...listed, ...listed]),
    contentType: 'application/json',
    count: 20,
  });
}

describe.each(kinds)('%s whose coin the explorer lists twice', (_, make) => {
  it('is quoted no payment its one coin cannot pay, nor Max of twice its value', async () => {
    const wallet = await make();
    await control.fund('testnet', wallet.address, 20_000);
    await listedTwice(wallet);
    const args = { ...wallet, network: testnet, toAddress: newAddress(), rate: 2 };
    await expect(WalletService.fee({ ...args, amount: 30_000 })).rejects.toThrow(
      'A coin is listed twice',
    );
    await expect(WalletService.feeOfAll(args)).rejects.toThrow('A coin is listed twice');
  });
});
