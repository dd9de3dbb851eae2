import { addMethod, string, type AnyObject, type Flags, type Maybe, type StringSchema } from 'yup';

import type { BitcoinNetwork } from './Bitcoin';
import { UnitService } from './UnitService';

declare module 'yup' {
  // The parameters must repeat yup's own declaration for the interfaces to merge.
  /* eslint-disable @typescript-eslint/no-unused-vars */
  interface StringSchema<
    TType extends Maybe<string> = string | undefined,
    TContext = AnyObject,
    TDefault = undefined,
    TFlags extends Flags = '',
  > {
    /** Valid when the value is an address of the given network. */
    isAddressValid(message: string, parameterSet: BitcoinNetwork): this;
  }
  /* eslint-enable @typescript-eslint/no-unused-vars */
}

/** Adds `isAddressValid` to yup's strings; registering again only replaces it with itself. */
export function registerAddressRule(): void {
  addMethod(
    string,
    'isAddressValid',
    function isAddressValid(this: StringSchema, message: string, parameterSet: BitcoinNetwork) {
      return this.test('test-address', message, (value) =>
        UnitService.validate(value, parameterSet),
      );
    },
  );
}
