import React from 'react';

import { Circle, Path, Rect, Svg } from '../../../../core/widgets/vector';

/** The small grey icons at the end of the job form's fields (our own, on a 24 × 24 grid). */
export type JobFieldIconName = 'title' | 'money' | 'description';

const GREY = '#9E9E9E';

function glyph(name: JobFieldIconName): React.JSX.Element {
  const stroke = {
    stroke: GREY,
    strokeWidth: 1.8,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'title':
      return <Path d="M5 6V4.5h14V6M12 4.5v15M9 19.5h6" {...stroke} />;
    case 'money':
      return (
        <>
          <Rect x={2.5} y={6} width={19} height={12} rx={2} {...stroke} />
          <Circle cx={12} cy={12} r={2.8} {...stroke} />
          <Path d="M6 9.5v5M18 9.5v5" {...stroke} />
        </>
      );
    case 'description':
      return (
        <>
          <Path d="M6 3h8.5L19 7.5V21H6z" {...stroke} />
          <Path d="M14 3v5h5M9 12.5h7M9 16.5h7" {...stroke} />
        </>
      );
  }
}

/** Decorative: the field itself carries the hint that names it. */
export function JobFieldIcon({
  name,
  size = 20,
}: {
  name: JobFieldIconName;
  size?: number;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {glyph(name)}
    </Svg>
  );
}
