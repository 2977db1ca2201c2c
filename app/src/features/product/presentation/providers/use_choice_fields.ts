import { useEffect, useState } from 'react';

import { fold } from '../../../../core/error';
import { sl } from '../../../../core/helper/service_registry';
import { CategoryFieldsUseCase } from '../../../categories';
import { choiceFieldsOf, type ChoiceField } from './choice_fields';

/**
 * The choice fields of the category named `categoryName`, offered as quick filters; none until
 * they are in, when the category has none, or when they fail to load (the list works without).
 */
export function useChoiceFields(categoryName: string | undefined): readonly ChoiceField[] {
  const [loaded, setLoaded] = useState<{ name: string; fields: readonly ChoiceField[] }>();
  useEffect(() => {
    if (categoryName === undefined) return;
    let current = true;
    void sl
      .get(CategoryFieldsUseCase)
      .call({ categoryType: categoryName })
      .then((outcome) => {
        if (!current) return;
        const fields = fold(
          outcome,
          () => [],
          (answer) => (answer.code === 200 ? choiceFieldsOf(answer.data) : []),
        );
        setLoaded({ name: categoryName, fields });
      });
    return () => {
      current = false;
    };
  }, [categoryName]);
  return loaded !== undefined && loaded.name === categoryName ? loaded.fields : [];
}
