import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextLayoutEvent, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { boxedText, cappedFontScale, FontScaleMax } from '../app_theme/font_scale';
import { textGradient } from '../app_theme/gradients';

export interface GradientTextProps {
  text: string;
  style?: TextStyle;
  testID?: string;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  baseline: number;
}

/**
 * `text` painted with the brand gradient across its own box (brand at the left,
 * accent at the right, in every language). Phones have no text clipping, so an
 * invisible copy of the text sizes the box and an SVG text paints it.
 */
export function GradientText({ text, style, testID }: GradientTextProps): React.JSX.Element {
  const [box, setBox] = useState<Box | null>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  // The painted copy follows the phone's font scale as the measuring text does.
  const fontSize = (flat.fontSize ?? 14) * cappedFontScale(FontScaleMax.boxed);

  const onTextLayout = (event: TextLayoutEvent) => {
    const line = event.nativeEvent.lines[0];
    if (!line) return;
    setBox({
      x: line.x,
      y: line.y,
      width: line.width,
      height: line.height,
      baseline: line.ascender,
    });
  };

  return (
    <View testID={testID}>
      <Text
        style={[style, styles.hidden]}
        onTextLayout={onTextLayout}
        numberOfLines={1}
        {...boxedText}
        accessibilityElementsHidden={box !== null}
      >
        {text}
      </Text>
      {box ? (
        <Svg
          width={box.width}
          height={box.height}
          style={[styles.paint, { left: box.x, top: box.y }]}
          accessible
          accessibilityLabel={text}
        >
          <Defs>
            <LinearGradient
              id="gradientText"
              x1={textGradient.start.x}
              y1={textGradient.start.y}
              x2={textGradient.end.x}
              y2={textGradient.end.y}
            >
              <Stop offset="0" stopColor={textGradient.colors[0]} />
              <Stop offset="1" stopColor={textGradient.colors[1]} />
            </LinearGradient>
          </Defs>
          <SvgText
            x={0}
            y={box.baseline}
            fill="url(#gradientText)"
            fontSize={fontSize}
            fontWeight={flat.fontWeight}
            fontStyle={flat.fontStyle}
            fontFamily={flat.fontFamily}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { color: 'transparent' },
  paint: { position: 'absolute' },
});
