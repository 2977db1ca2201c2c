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
  /** Takes the keyboard focus, scrolled into view (the first field in error after a submit). */
  focus?(): void;
  /** The field's name on the wire, by which the server's refusals name it. */
  readonly name?: string;
  /** Shows the server's reason as the field's error, until the next check. */
  showError?(message: string): void;
}

/**
 * The state of one form: its fields register themselves while mounted, and the
 * form validates or resets them together. Checks run only when `validate` is
 * called (on submit), never while the user types. After a refused submit the
 * first field in error has the focus.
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
    let first: FormFieldHandle | undefined;
    for (const field of this.fields) if (!field.validate()) first ??= field;
    first?.focus?.();
    return first === undefined;
  }

  /**
   * Shows the server's reasons beside the fields they name and focuses the first of them.
   * True when each refused field was placed, so no other message is needed.
   */
  showRefusal(fieldErrors: Readonly<Record<string, string>> | undefined): boolean {
    if (fieldErrors === undefined) return false;
    let placed = 0;
    let first: FormFieldHandle | undefined;
    for (const field of this.fields) {
      const message = field.name === undefined ? undefined : fieldErrors[field.name];
      if (message === undefined || field.showError === undefined) continue;
      field.showError(message);
      first ??= field;
      placed += 1;
    }
    first?.focus?.();
    return placed > 0 && placed === Object.keys(fieldErrors).length;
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
