import { useEffect, useMemo } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldError,
  type FieldErrors,
  type FieldValues,
  type Resolver,
} from 'react-hook-form';
import { string, ValidationError, type Schema } from 'yup';

import { fill, requiredFieldMessage, type Catalogue, type MessageKey } from '../i18n/Languages';
import { NAME_MAX_LENGTH, nameProblem } from '../services/nameRule';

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

/**
 * A form checked by the schema that `makeSchema` (a stable function) builds from the catalogue.
 * Once submitted, the form is checked again when the language changes, so the messages under its
 * fields are always in the language on screen.
 */
export function useSchemaForm<Values extends FieldValues>(
  texts: Catalogue,
  makeSchema: (texts: Catalogue) => Schema<Values>,
  defaultValues: DefaultValues<Values>,
) {
  const resolver = useMemo(() => schemaResolver(makeSchema(texts)), [texts, makeSchema]);
  const form = useForm<Values>({ defaultValues, resolver });
  const { isSubmitted } = form.formState;
  const { trigger } = form;
  useEffect(() => {
    if (isSubmitted) void trigger();
  }, [resolver, isSubmitted, trigger]);
  return form;
}

/** A text that must not be empty; blanks count as text, and nothing is trimmed. */
export function requiredText(texts: Catalogue, label: MessageKey) {
  return string().required(requiredFieldMessage(texts, label));
}

/**
 * A wallet or contact name: required, at most `NAME_MAX_LENGTH` characters, and free of the
 * invisible characters that would make it read as something else.
 */
export function nameText(texts: Catalogue, label: MessageKey) {
  const values = { label: texts[label], max: String(NAME_MAX_LENGTH) };
  return requiredText(texts, label)
    .test(
      'name-length',
      fill(texts.nameTooLong, values),
      (name) => nameProblem(name ?? '') !== 'tooLong',
    )
    .test(
      'name-characters',
      fill(texts.nameHasInvisibleCharacters, values),
      (name) => nameProblem(name ?? '') !== 'invisible',
    );
}
