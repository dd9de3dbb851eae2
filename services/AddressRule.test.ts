/*
 * Runs each fixture address through a yup object schema, expecting either the unchanged value or
 * one exact validation error.
 */
import { object, string, ValidationError } from 'yup';

import { networks } from './Bitcoin';
import { registerAddressRule } from './AddressRule';
import { ADDRESS_CASES } from './addressCases.fixture';

const MESSAGE = 'Address is incorrect.';

describe('isAddressValid', () => {
  beforeAll(() => {
    registerAddressRule();
    // The second call checks that registering twice leaves the rule working.
    registerAddressRule();
  });

  it.each(ADDRESS_CASES)('%s', async (_, text, network, valid) => {
    const form = object({ toAddress: string().isAddressValid(MESSAGE, networks[network]) });
    const checked = form.validate({ toAddress: text });
    if (valid) {
      await expect(checked).resolves.toEqual({ toAddress: text });
    } else {
      // Turns the expected rejection into a value to inspect; a wrongly accepted address fails
      // with 'accepted'.
      const error: ValidationError = await checked.then(
        () => Promise.reject(new Error('accepted')),
        (e: ValidationError) => e,
      );
      expect([error.message, error.type, error.path]).toEqual([
        MESSAGE,
        'test-address',
        'toAddress',
      ]);
    }
  });
});
