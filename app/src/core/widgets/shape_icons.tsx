import React from 'react';

import { Circle, Path, Svg } from './vector';

/**
 * Names of the solid and outlined shape icons (our own drawings on a 24 × 24
 * grid): the bottom bar, the hearts, the rating star, the dialog's warning, the entries of the
 * home's side sheet, the verified mark, the report flag, the block sign, a carousel's pause and
 * play, and an arrow (pointing up; turned by its user).
 */
export type ShapeIconName =
  | 'homeOutline'
  | 'heart'
  | 'heartOutline'
  | 'bellOutline'
  | 'person'
  | 'star'
  | 'warning'
  | 'plus'
  | 'briefcase'
  | 'grid'
  | 'chat'
  | 'help'
  | 'verified'
  | 'flag'
  | 'block'
  | 'pause'
  | 'play'
  | 'arrow';

export interface ShapeIconProps {
  name: ShapeIconName;
  size?: number;
  color: string;
}

const HEART =
  'M12 20.6l-1.3-1.2C6 15.2 3 12.5 3 9.1 3 6.4 5.1 4.3 7.8 4.3c1.6 0 3.1.7 4.2 1.9 1.1-1.2 2.6-1.9 4.2-1.9 2.7 0 4.8 2.1 4.8 4.8 0 3.4-3 6.1-7.7 10.3z';

function glyph(name: ShapeIconName, color: string): React.JSX.Element {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'homeOutline':
      return (
        <Path d="M4 10.5L12 4l8 6.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z" {...line} />
      );
    case 'heart':
      return <Path d={HEART} fill={color} />;
    case 'heartOutline':
      return <Path d={HEART} {...line} />;
    case 'bellOutline':
      return (
        <>
          <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...line} />
          <Path d="M10 20.5a2 2 0 0 0 4 0" {...line} />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} fill={color} />
          <Path d="M4 20.5c0-3.6 3.6-6 8-6s8 2.4 8 6V21H4z" fill={color} />
        </>
      );
    case 'star':
      return (
        <Path
          d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"
          fill={color}
        />
      );
    case 'warning':
      return (
        <>
          <Path d="M12 3.5l9.5 16.5h-19z" {...line} />
          <Path d="M12 10v4.5" {...line} />
          <Circle cx={12} cy={17.3} r={1.1} fill={color} />
        </>
      );
    case 'plus':
      return <Path d="M12 5v14M5 12h14" {...line} strokeWidth={2.6} />;
    case 'briefcase':
      return (
        <>
          <Path d="M3.5 8.5h17v11h-17z" {...line} />
          <Path d="M9 8.5V6a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2.5M3.5 13h17" {...line} />
        </>
      );
    case 'grid':
      return (
        <Path
          d="M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z"
          {...line}
        />
      );
    case 'chat':
      return <Path d="M4 5h16v11H10l-4.5 3.5V16H4z" {...line} />;
    case 'help':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Path d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .9-1 1.6v.5" {...line} />
          <Circle cx={12} cy={16.8} r={1.1} fill={color} />
        </>
      );
    case 'verified':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} fill={color} />
          <Path d="M7.5 12.3l3 3 6-6.3" {...line} stroke="#FFFFFF" strokeWidth={2.4} />
        </>
      );
    case 'flag':
      return <Path d="M5.5 21V4M5.5 4.5h11l-2.5 4 2.5 4h-11" {...line} />;
    case 'block':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Path d="M6 18L18 6" {...line} />
        </>
      );
    case 'pause':
      return <Path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill={color} />;
    case 'play':
      return <Path d="M7.5 4.5l12 7.5-12 7.5z" fill={color} />;
    case 'arrow':
      return <Path d="M12 19.5v-15M5.5 11L12 4.5l6.5 6.5" {...line} strokeWidth={2.4} />;
  }
}

/** A shape icon; decorative by itself, so its control carries the accessibility label. */
export function ShapeIcon({ name, size = 24, color }: ShapeIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {glyph(name, color)}
    </Svg>
  );
}
