import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { ValidationError, type ObjectSchema } from 'yup';

/**
 * Form rules from a yup object schema. Each field is checked on its own and stops at its first
 * failing rule, so it shows one message, that rule's. The form keeps its values as typed: what
 * the schema would cast them to is not handed on.
 */
export function yupResolver<Values extends FieldValues>(
  schema: ObjectSchema<Values>,
): Resolver<Values> {
  return async (values, _context, options) => {
    const names = options.names ?? Object.keys(schema.fields);
    const errors: FieldErrors<FieldValues> = {};
    for (const name of names) {
      try {
        await schema.validateAt(name, values);
      } catch (error) {
        if (!(error instanceof ValidationError)) throw error;
        errors[name] = { type: error.type ?? 'validation', message: error.message };
      }
    }
    if (Object.keys(errors).length > 0) {
      return { values: {}, errors: errors as FieldErrors<Values> };
    }
    return { values, errors: {} };
  };
}
