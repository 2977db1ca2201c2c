import React from 'react';

const contents: React.CSSProperties = { display: 'contents' };

/**
 * Browsers and password managers pair a password field with its user name
 * only inside a form element. The form never submits itself: its screen's
 * button does, after validation.
 */
export function FormElement({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <form style={contents} noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
