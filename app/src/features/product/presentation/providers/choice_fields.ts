import type { Data } from '../../../categories';

/** A "select" field of the category with its choices, offered as quick filters. */
export interface ChoiceField {
  readonly name: string;
  readonly values: readonly string[];
}

/** The fields of a category that offer choices; free-text fields and nameless ones are left out. */
export function choiceFieldsOf(fields: readonly Data[]): ChoiceField[] {
  return fields.flatMap((f) =>
    f.type !== 'text' && f.name && f.values && f.values.length > 0
      ? [{ name: f.name, values: f.values }]
      : [],
  );
}
