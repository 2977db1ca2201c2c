import { useEffect, useRef, useState } from 'react';

import { useEnclosingForm, type FormFieldHandle } from './form_state';

export interface FormCheck {
  /** The message of the last failed check, or null. */
  error: string | null;
  /** Hides the message, for a control whose value has just become valid. */
  clear: () => void;
}

/**
 * Makes a control that is not a text field take part in the enclosing form's
 * checks: `check` runs when the form is validated, and its message shows until
 * the next validation or `clear`.
 */
export function useFormCheck(
  check: () => string | null,
  control?: {
    /** Focuses the control, for the first control in error after a submit. */
    focus?: () => void;
    /** Its name on the wire, whose refusal by the server it shows. */
    name?: string;
  },
): FormCheck {
  const form = useEnclosingForm();
  const [error, setError] = useState<string | null>(null);
  // The form calls the handle long after this render: it must see the latest check.
  const latest = useRef(check);
  latest.current = check;
  const latestControl = useRef(control);
  latestControl.current = control;

  useEffect(() => {
    if (!form) return undefined;
    const handle: FormFieldHandle = {
      validate() {
        const message = latest.current();
        setError(message);
        return message === null;
      },
      reset() {
        setError(null);
      },
      focus() {
        latestControl.current?.focus?.();
      },
      get name() {
        return latestControl.current?.name;
      },
      showError: setError,
    };
    return form.register(handle);
  }, [form]);

  return { error, clear: () => setError(null) };
}
