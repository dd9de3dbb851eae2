/*
 * Loads the root module for its side effect alone: a yup schema built afterwards has the
 * isAddressValid rule, checked here against testnet.
 */
import { object, string } from 'yup';

import { networks } from '../services/Bitcoin';
import './Root';

// The navigation beneath is not needed to load the root module.
jest.mock('./Splash', () => ({ Splash: () => null }));

describe('start-up', () => {
  it('gives every form built afterwards the address rule', async () => {
    const form = object({
      toAddress: string().isAddressValid('Address is incorrect.', networks.testnet),
    });
    const valid = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
    await expect(form.validate({ toAddress: valid })).resolves.toEqual({ toAddress: valid });
    // A bc1 address is mainnet's, so it fails against testnet.
    await expect(
      form.validate({ toAddress: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4' }),
    ).rejects.toThrow('Address is incorrect.');
  });
});
