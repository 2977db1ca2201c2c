import React from 'react';

import { Circle, Path, Svg } from '../../../../core/widgets/vector';

/** The map's fixed pin; its tip is the bottom centre of the drawing. */
export function LocationPin({
  color,
  size = 48,
}: {
  color: string;
  size?: number;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 23.5c-.4 0-.7-.2-.9-.5C7.6 17.9 4.5 13.6 4.5 9.5a7.5 7.5 0 0 1 15 0c0 4.1-3.1 8.4-6.6 13.5-.2.3-.5.5-.9.5z"
        fill={color}
      />
      <Circle cx={12} cy={9.5} r={3} fill="#FFFFFF" />
    </Svg>
  );
}
