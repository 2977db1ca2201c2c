import { useEffect, useState } from 'react';

import type { Failure } from '../../error/failures';
import type { FormState } from './form_state';

/**
 * Shows each field the server refused in `failure` beside that field, once per failure, and
 * moves the focus to the first of them. True once that said all of it: the form's own message
 * of the failure is then not needed. Any other failure is the form's message to show.
 */
export function useRefusalPlaced(form: FormState, failure: Failure | undefined): boolean {
  const [placed, setPlaced] = useState<{ failure: Failure; all: boolean } | undefined>();
  useEffect(() => {
    if (failure === undefined || failure.details?.fieldErrors === undefined) return;
    setPlaced({ failure, all: form.showRefusal(failure.details.fieldErrors) });
  }, [form, failure]);
  return placed !== undefined && placed.failure === failure && placed.all;
}
