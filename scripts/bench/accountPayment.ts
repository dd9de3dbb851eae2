// A quote and its send from an account wallet whose used receive addresses each hold one coin:
// one coin list per address, one key per input, every answer after a fixed delay.
import { accountAddress, RECEIVE_CHAIN } from '../../services/AccountKeys';
import { fundingTransactions } from '../../services/fixtures/fundingTransactions';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { PaymentAccount } from '../../services/payments/PaymentAccount';
import type { AccountWallet } from '../../services/records';
import { WalletService } from '../../services/WalletService';
import { servePayments } from './answers';
import { middle } from './middle';
import type { Clock, Row } from './timing';
import { DELAY_MS, RUNS, testnet } from './walletList';

const ADDRESSES = 100;
const OUTPUT_VALUE = 10000;
/** Nearly every coin, leaving room for the fee and a change output. */
const AMOUNT = ADDRESSES * OUTPUT_VALUE - (1000 + 200 * ADDRESSES);
const RECIPIENT = 'tb1qgv52mt89gpev6p56huggl970sppqkgftvmdl96';
const LABEL = `account of ${ADDRESSES} addresses, a coin each, answers after ${DELAY_MS} ms`;

/** Serves each receive address's one coin and the coins' transactions; keeps what is posted. */
function serveAccount(wallet: AccountWallet): string[] {
  const lists = new Map<string, unknown[]>();
  const hexById = new Map<string, string>();
  for (let index = 0; index < ADDRESSES; index++) {
    const { address } = accountAddress(wallet.account, testnet, RECEIVE_CHAIN, index);
    const funded = fundingTransactions(address, testnet.value, [OUTPUT_VALUE]);
    lists.set(address, funded.utxos);
    for (const [txid, hex] of funded.hexById) hexById.set(txid, hex);
  }
  return servePayments((address) => lists.get(address), hexById, DELAY_MS);
}

/** Median quote and send of the account's payment, after one untimed pair. */
export async function accountPayment(
  clock: Clock,
  mnemonic: string,
): Promise<{ rows: Row[]; outputs: Record<string, string> }> {
  const made = (await WalletService.addAccount({ name: 'bench', network: testnet, mnemonic }))!;
  const wallet = {
    ...made,
    account: { ...made.account!, receiveUsed: ADDRESSES - 1 },
  } as AccountWallet;
  const broadcasts = serveAccount(wallet);
  const payment = { ...wallet, network: testnet, toAddress: RECIPIENT, amount: AMOUNT };
  const quotes: number[] = [];
  const sends: number[] = [];
  let quoted = '';
  for (let run = -1; run < RUNS; run++) {
    await NimbraStorageService.deleteItem(PaymentAccount.keyOf('testnet', wallet.address));
    const start = clock();
    const quote = await WalletService.fee({ ...payment, rate: 1.5 });
    if (!quote) throw new Error('No quote from the account');
    const quotedAt = clock();
    if (!(await WalletService.send({ ...payment, quote }))) throw new Error('No account send');
    if (run < 0) continue;
    quotes.push(quotedAt - start);
    sends.push(clock() - quotedAt);
    quoted = JSON.stringify(quote);
  }
  return {
    rows: [
      { name: `quote, ${LABEL}`, ms: middle(quotes) },
      { name: `send, ${LABEL}`, ms: middle(sends) },
    ],
    outputs: { [`quote, ${LABEL}`]: quoted, [`send, ${LABEL}`]: broadcasts[broadcasts.length - 1] },
  };
}
