import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { ValidationError, type AnyObjectSchema } from 'yup';

/**
 * Lets a form be checked by a yup schema: every rule runs, and each field shows the first rule
 * it breaks, in the schema's order. Failures other than broken rules are rethrown.
 */
export function yupResolver<Values extends FieldValues>(schema: AnyObjectSchema): Resolver<Values> {
  return async (values) => {
    try {
      const valid = (await schema.validate(values, { abortEarly: false })) as Values;
      return { values: valid, errors: {} };
    } catch (error) {
      if (!ValidationError.isError(error)) throw error;
      const errors: Record<string, { type: string; message: string }> = {};
      for (const broken of error.inner) {
        if (broken.path && !errors[broken.path]) {
          errors[broken.path] = { type: broken.type ?? 'validation', message: broken.message };
        }
      }
      return { values: {}, errors: errors as FieldErrors<Values> };
    }
  };
}
