import React from 'react';

export interface FormElementProps {
  /** Used by the web's Enter key; phones submit with the form's button. */
  onSubmit?: () => void;
  children: React.ReactNode;
}

/** Phones have no form element: the fields are grouped by the `Form` context alone. */
export function FormElement({ children }: FormElementProps): React.JSX.Element {
  return <>{children}</>;
}
