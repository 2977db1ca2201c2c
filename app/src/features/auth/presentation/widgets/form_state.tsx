import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../../../../core/base_provider';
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

/** Makes `state` the form of every field below it. */
export function Form({
  state,
  children,
}: {
  state: FormState;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <FormContext.Provider value={state}>
      <FormElement>{children}</FormElement>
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

/** Holds a field's text, so a screen can read, set or clear it. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A text controller that lives as long as the calling screen. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's current text, re-rendering when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
    () => controller.text,
  );
}
