import React, { createContext, useContext, useState } from 'react';

import { TextEditingController } from '../../helper/text_editing_controller';
import { FormElement } from './form_element';

/** Checks a field's text: an error text to show under the field, or nothing when it passes. */
export type Validator = (text: string) => string | null | undefined;

/** What a form needs from each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's check, shows or clears its error text; true when it passes. */
  validate(): boolean;
  /** Back to the text the field started with, without an error. */
  reset(): void;
}

/**
 * The state of one form: its fields register themselves while mounted, and the
 * form validates or resets them together. Checks run only when `validate` is
 * called (on submit), never while the user types.
 */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (so that every error shows at once); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormState | null>(null);

/**
 * Makes `state` the form of every field below it. `onSubmit` is what its main button does; on
 * the web, Enter in the form's last field does it too.
 */
export function Form({
  state,
  onSubmit,
  children,
}: {
  state: FormState;
  onSubmit?: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <FormContext.Provider value={state}>
      <FormElement onSubmit={onSubmit}>{children}</FormElement>
    </FormContext.Provider>
  );
}

/** The enclosing form, if any. */
export function useEnclosingForm(): FormState | null {
  return useContext(FormContext);
}

/** A form state that lives as long as the calling screen. */
export function useFormState(): FormState {
  const [state] = useState(() => new FormState());
  return state;
}

/** A text controller that lives as long as the calling screen. */
export function useTextController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/** The check of a field that must not be left empty. */
export function required(message: string): Validator {
  return (text) => (text === '' ? message : null);
}
