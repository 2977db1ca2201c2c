import React from 'react';

import { Circle, Path, Polyline, Rect, Svg } from '../vector';

/** The small grey icons at the end of the form fields (our own, on a 24 × 24 grid). */
export type FieldIconName =
  'mail' | 'lock' | 'person' | 'phone' | 'title' | 'money' | 'description';

const GREY = '#9E9E9E';

function glyph(name: FieldIconName): React.JSX.Element {
  const stroke = {
    stroke: GREY,
    strokeWidth: 1.8,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'mail':
      return (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2} {...stroke} />
          <Path d="M3.8 7l8.2 6 8.2-6" {...stroke} />
        </>
      );
    case 'lock':
      return (
        <>
          <Rect x={5} y={10.5} width={14} height={10} rx={2} {...stroke} />
          <Path d="M8 10.5V7.8a4 4 0 0 1 8 0v2.7" {...stroke} />
          <Circle cx={12} cy={15.5} r={1.4} fill={GREY} />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={3.8} {...stroke} />
          <Path d="M4.5 20.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2" {...stroke} />
        </>
      );
    case 'phone':
      return (
        <>
          <Rect x={7} y={2.8} width={10} height={18.4} rx={2.2} {...stroke} />
          <Path d="M10.5 17.8h3" {...stroke} />
        </>
      );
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
export function FieldIcon({
  name,
  size = 20,
}: {
  name: FieldIconName;
  size?: number;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {glyph(name)}
    </Svg>
  );
}

/** The down arrow at the end of a drop-down; decorative, the drop-down carries the label. */
export function DropDownArrow({
  color,
  size = 24,
}: {
  color: string;
  size?: number;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Polyline
        points="6,9.5 12,15.5 18,9.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
