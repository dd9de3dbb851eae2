import type { Control, FieldPath } from 'react-hook-form';

import { FormField } from '../../components/FormField';
import type { Catalogue } from '../../i18n/Languages';

/** The name field of the create and import forms, bound to their `name`. */
export function WalletNameField<Values extends { name: string }>(props: {
  control: Control<Values>;
  texts: Catalogue;
}) {
  return (
    <FormField
      control={props.control}
      name={'name' as FieldPath<Values>}
      label={props.texts.walletName}
      placeholder={props.texts.enterYourWallet}
    />
  );
}
