// The vector shapes the app draws its icons with. Phones use react-native-svg;
// the web build draws the same elements straight into the page (vector.web.tsx),
// which keeps that library out of the first download.
export { Circle, Line, Path, Polyline, Rect, Svg } from 'react-native-svg';
