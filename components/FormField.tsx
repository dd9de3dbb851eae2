/*
 * Joins FormInput to react-hook-form: Controller follows the field called `name` in `control` and
 * renders the input with its value, handlers and error.
 */
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { FormInput, type FormInputProps } from './FormInput';

/**
 * The four props that the form drives are left out, so a caller cannot pass one that would be
 * overwritten below.
 */
type FormFieldProps<Values extends FieldValues> = Omit<
  FormInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> & { control: Control<Values>; name: FieldPath<Values> };

/** A `FormInput` bound to one field of a react-hook-form form, showing that field's error. */
export function FormField<Values extends FieldValues>({
  control,
  name,
  ...inputProps
}: FormFieldProps<Values>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <FormInput
          {...inputProps}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error}
        />
      )}
    />
  );
}
