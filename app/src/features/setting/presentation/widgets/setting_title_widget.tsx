import React from 'react';

import { SectionTitle } from '../../../../core/widgets/section_title';

/** A section title of the settings list (the product form's field labels look the same). */
export function SettingTitleWidget({ title }: { title: string }): React.JSX.Element {
  return <SectionTitle title={title} />;
}
