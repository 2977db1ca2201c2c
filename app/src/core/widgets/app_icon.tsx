import React from 'react';

import { Circle, Line, Path, Polyline, Rect, Svg } from './vector';

/** Names of the line icons drawn by the app (our own, on a 24 × 24 grid). */
export type AppIconName =
  | 'arrowBack'
  | 'camera'
  | 'photo'
  | 'search'
  | 'add'
  | 'close'
  | 'more'
  | 'chevronForward'
  | 'settings'
  | 'send'
  | 'language'
  | 'cameraOutline'
  | 'share'
  | 'devices'
  | 'document';

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color: string;
  /** Mirror horizontally, for direction-dependent icons in right-to-left layouts. */
  mirrored?: boolean;
}

function glyph(name: AppIconName, color: string): React.JSX.Element {
  const stroke = {
    stroke: color,
    strokeWidth: 2.2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'arrowBack':
      return (
        <>
          <Line x1={20} y1={12} x2={4.5} y2={12} {...stroke} />
          <Polyline points="11,5 4,12 11,19" {...stroke} />
        </>
      );
    case 'camera':
      return (
        <>
          <Path
            d="M3 8.5a2 2 0 0 1 2-2h2.6l1.7-2.5h5.4l1.7 2.5H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"
            fill={color}
          />
          <Circle cx={12} cy={13} r={3.6} fill="#FFFFFF" />
          <Circle cx={12} cy={13} r={2.2} fill={color} />
        </>
      );
    case 'photo':
      return (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} {...stroke} />
          <Circle cx={8.5} cy={9.5} r={1.7} fill={color} />
          <Polyline points="4,18 10,12.5 13.5,15.5 16,13 20,17" {...stroke} />
        </>
      );
    case 'search':
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6} {...stroke} />
          <Line x1={15} y1={15} x2={20.5} y2={20.5} {...stroke} />
        </>
      );
    case 'add':
      return (
        <>
          <Line x1={12} y1={5} x2={12} y2={19} {...stroke} />
          <Line x1={5} y1={12} x2={19} y2={12} {...stroke} />
        </>
      );
    case 'close':
      return (
        <>
          <Line x1={6} y1={6} x2={18} y2={18} {...stroke} />
          <Line x1={18} y1={6} x2={6} y2={18} {...stroke} />
        </>
      );
    case 'more':
      return (
        <>
          <Circle cx={12} cy={5} r={2} fill={color} />
          <Circle cx={12} cy={12} r={2} fill={color} />
          <Circle cx={12} cy={19} r={2} fill={color} />
        </>
      );
    case 'chevronForward':
      return <Polyline points="9,5 16,12 9,19" {...stroke} />;
    case 'settings':
      return (
        <>
          <Path
            d="M12 2.8l1.6 2.3 2.7-.7.7 2.7 2.6 1-.9 2.6 1.6 2.3-2.3 1.6.3 2.8-2.8.3-1.2 2.5-2.4-1.4-2.4 1.4-1.2-2.5-2.8-.3.3-2.8L3.9 13.4l1.6-2.3-.9-2.6 2.6-1 .7-2.7 2.7.7z"
            {...stroke}
          />
          <Circle cx={12} cy={12} r={3.2} {...stroke} />
        </>
      );
    case 'send':
      return <Path d="M3 20.5L21 12 3 3.5l2.2 7L14 12l-8.8 1.5z" fill={color} />;
    case 'share':
      return (
        <>
          <Circle cx={18} cy={5.5} r={2.5} {...stroke} />
          <Circle cx={6} cy={12} r={2.5} {...stroke} />
          <Circle cx={18} cy={18.5} r={2.5} {...stroke} />
          <Line x1={8.2} y1={10.8} x2={15.8} y2={6.7} {...stroke} />
          <Line x1={8.2} y1={13.2} x2={15.8} y2={17.3} {...stroke} />
        </>
      );
    case 'language':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M12 3c-2.6 2.6-3.8 5.6-3.8 9s1.2 6.4 3.8 9" {...stroke} />
          <Path d="M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9" {...stroke} />
          <Line x1={3.5} y1={9} x2={20.5} y2={9} {...stroke} />
          <Line x1={3.5} y1={15} x2={20.5} y2={15} {...stroke} />
        </>
      );
    case 'cameraOutline':
      return (
        <>
          <Path
            d="M3.5 8.5a2 2 0 0 1 2-2h2.4l1.6-2.3h5l1.6 2.3h2.4a2 2 0 0 1 2 2v9.3a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"
            {...stroke}
          />
          <Circle cx={12} cy={13} r={3.5} {...stroke} />
        </>
      );
    case 'devices':
      // A laptop with a phone standing in front of it.
      return (
        <>
          <Path d="M4 15.5V6.5a1.5 1.5 0 0 1 1.5-1.5h11a1.5 1.5 0 0 1 1.5 1.5V8" {...stroke} />
          <Line x1={2} y1={18.5} x2={13} y2={18.5} {...stroke} />
          <Rect x={15} y={10} width={7} height={11} rx={1.5} {...stroke} />
          <Line x1={18} y1={18} x2={19} y2={18} {...stroke} />
        </>
      );
    case 'document':
      // A page with a folded corner and three lines of text.
      return (
        <>
          <Path d="M6 3h8l4 4v14H6z" {...stroke} />
          <Path d="M14 3v4h4" {...stroke} />
          <Line x1={9} y1={11} x2={15} y2={11} {...stroke} />
          <Line x1={9} y1={14} x2={15} y2={14} {...stroke} />
          <Line x1={9} y1={17} x2={13} y2={17} {...stroke} />
        </>
      );
  }
}

/** A line icon; decorative by itself, so its control carries the accessibility label. */
export function AppIcon({ name, size = 24, color, mirrored }: AppIconProps): React.JSX.Element {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      accessible={false}
    >
      {glyph(name, color)}
    </Svg>
  );
}
