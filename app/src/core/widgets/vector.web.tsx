import type React from 'react';
// @ts-expect-error -- react-native-web's element factory, absent from React Native's types
import { unstable_createElement } from 'react-native';
import type {
  CircleProps,
  LineProps,
  PathProps,
  PolylineProps,
  RectProps,
  SvgProps,
} from 'react-native-svg';

export type { CircleProps, LineProps, PathProps, PolylineProps, RectProps, SvgProps };

// A DOM element with React Native's style and accessibility props applied, as
// react-native-svg's own web elements are made, without the rest of that library.
const createElement = unstable_createElement as (tag: string, props: object) => React.JSX.Element;

function shape<P extends object>(tag: string): (props: P) => React.JSX.Element {
  function Shape(props: P): React.JSX.Element {
    return createElement(tag, props);
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape<SvgProps>('svg');
export const Circle = shape<CircleProps>('circle');
export const Line = shape<LineProps>('line');
export const Path = shape<PathProps>('path');
export const Polyline = shape<PolylineProps>('polyline');
export const Rect = shape<RectProps>('rect');
