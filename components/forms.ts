import type { FieldError, FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { string, ValidationError, type Schema } from 'yup';

import { requiredFieldMessage, type Catalogue, type MessageKey } from '../i18n/Languages';

/**
 * Lets react-hook-form validate a flat form with a yup schema. Every failing field gets its first
 * message; a valid form hands the schema's values to the submit handler (texts as typed).
 */
export function schemaResolver<Values extends FieldValues>(
  schema: Schema<Values>,
): Resolver<Values> {
  return async (values) => {
    try {
      return { values: await schema.validate(values, { abortEarly: false }), errors: {} };
    } catch (error) {
      if (!(error instanceof ValidationError)) throw error;
      const errors: Record<string, FieldError> = {};
      for (const issue of error.inner) {
        errors[issue.path ?? ''] ??= { type: issue.type ?? 'validation', message: issue.message };
      }
      return { values: {}, errors: errors as FieldErrors<Values> };
    }
  };
}

/** A text that must not be empty; blanks count as text, and nothing is trimmed. */
export function requiredText(texts: Catalogue, label: MessageKey) {
  return string().required(requiredFieldMessage(texts, label));
}
