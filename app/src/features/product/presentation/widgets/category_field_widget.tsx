import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormDropDown, LabelledField, useTextController } from '../../../../core/widgets/form';
import type { Data } from '../../../categories';

export interface CategoryFieldWidgetProps {
  /** One of the category's own fields: "text" is free text, any other type a choice. */
  field: Data;
  /** Called with the field's new value: the whole text, or the chosen entry. */
  onChanged: (value: string) => void;
  /** The value the field starts with (a form filled in for editing); the caller keeps it too. */
  initialValue?: string;
}

/** The test id of a category field's control. */
export function categoryFieldTestID(name: string): string {
  return `product-field-${name}`;
}

/**
 * One input of the chosen category, built from its definition. A field the form
 * cannot draw (no name to show as the hint, or a choice without entries) is left out.
 */
export function CategoryFieldWidget({
  field,
  onChanged,
  initialValue,
}: CategoryFieldWidgetProps): React.JSX.Element | null {
  const [selectedValue, setSelectedValue] = useState<string | undefined>(() =>
    initialValue !== undefined && field.values?.includes(initialValue) ? initialValue : undefined,
  );
  const controller = useTextController(initialValue ?? '');
  const name = field.name;
  if (!name) return null;
  const testID = categoryFieldTestID(name);
  if (field.type === 'text') {
    return (
      <View style={styles.space}>
        <LabelledField hint={name} testID={testID} controller={controller} onChanged={onChanged} />
      </View>
    );
  }
  const values = field.values;
  if (!values || values.length === 0) return null;
  return (
    <View style={styles.space}>
      <FormDropDown
        testID={testID}
        items={values}
        keyOf={(value) => value}
        labelOf={(value) => value}
        value={selectedValue}
        hint={name}
        onChanged={(value) => {
          setSelectedValue(value);
          onChanged(value);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ space: { marginBottom: 10 } });
