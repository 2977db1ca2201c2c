// Stands in for react-native-web's normalizeValueWithProperty in the web bundle (see
// metro.config.js). react-native-web writes every number as CSS pixels, so a reader's larger
// default font in the browser's settings would change nothing. Sizes of text (its size, line
// height and letter spacing) are written in rem instead: 16 of ours are the browser's default
// size, as many pixels as before unless the reader chose a larger one. Everything else is as
// react-native-web writes it.
import normalizeColor from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor';
import unitlessNumbers from 'react-native-web/dist/exports/StyleSheet/compiler/unitlessNumbers';

const ROOT_SIZE = 16;
const TEXT_SIZES = { fontSize: true, lineHeight: true, letterSpacing: true };
const COLOURS = {
  backgroundColor: true,
  borderColor: true,
  borderTopColor: true,
  borderRightColor: true,
  borderBottomColor: true,
  borderLeftColor: true,
  color: true,
  shadowColor: true,
  textDecorationColor: true,
  textShadowColor: true,
};

export default function normalizeValueWithProperty(value, property) {
  if (typeof value === 'number' && property != null && TEXT_SIZES[property]) {
    return value === 0 ? '0px' : `${value / ROOT_SIZE}rem`;
  }
  if ((property == null || !unitlessNumbers[property]) && typeof value === 'number') {
    return `${value}px`;
  }
  if (property != null && COLOURS[property]) return normalizeColor(value);
  return value;
}
