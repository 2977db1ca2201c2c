import React from 'react';

import type { FormElementProps } from './form_element';

const contents: React.CSSProperties = { display: 'contents' };
const TYPED_FIELDS = 'input:not([type=hidden]):not([type=file]):not([readonly]):not([disabled])';

/**
 * Browsers and password managers pair a password field with its user name only inside a form
 * element. The browser never submits it by itself: Enter in a field moves on to the next field,
 * and in the last one does what the form's button does (which validates first).
 */
export function FormElement({ onSubmit, children }: FormElementProps): React.JSX.Element {
  const onKeyDown = (event: React.KeyboardEvent<HTMLFormElement>) => {
    const target = event.target;
    // A text area keeps Enter for its new lines; a composing keyboard (IME) keeps it too.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(target instanceof HTMLInputElement) || !onSubmit) return;
    const fields = Array.from(event.currentTarget.querySelectorAll<HTMLInputElement>(TYPED_FIELDS));
    const index = fields.indexOf(target);
    event.preventDefault();
    if (index >= 0 && index < fields.length - 1) fields[index + 1].focus();
    else onSubmit();
  };
  return (
    <form
      style={contents}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      // Capture: the text inputs stop their key events from bubbling.
      onKeyDownCapture={onKeyDown}
    >
      {children}
    </form>
  );
}
