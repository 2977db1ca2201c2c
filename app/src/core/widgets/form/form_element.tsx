import React from 'react';

/** Phones have no form element: the fields are grouped by the `Form` context alone. */
export function FormElement({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
