import React from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

import { modalNameProps } from '../helper/a11y_props';
import { useBackCloses } from '../helper/use_back_closes';
import { EnterView } from './enter_view';
import type { EnterViewProps } from './enter_view_props';

export interface SheetFrameProps {
  visible: boolean;
  /** The sheet's accessible name: its title. */
  label: string;
  /** The system (or browser) back, and whatever the sheet's own close control does. */
  onClose: () => void;
  /** Each time it opens the sheet slides along `property` from `from` to its place. */
  slide: Pick<EnterViewProps, 'property' | 'from' | 'durationMs'>;
  testID: string;
  /** The dimmed page: its layout places the sheet. */
  backdropStyle: StyleProp<ViewStyle>;
  style: StyleProp<ViewStyle>;
  /** Drawn beside the sheet on the dimmed page (a backdrop that closes it, say). */
  beside?: React.ReactNode;
  children: React.ReactNode;
}

/** The shared frame of the app's sheets: its own modal layer, a dimmed page, a sliding card. */
export function SheetFrame({
  visible,
  label,
  onClose,
  slide,
  testID,
  backdropStyle,
  style,
  beside,
  children,
}: SheetFrameProps): React.JSX.Element {
  useBackCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      {...modalNameProps(label)}
    >
      <View style={backdropStyle}>
        <EnterView
          active={visible}
          durationMs={slide.durationMs}
          curve="outCubic"
          property={slide.property}
          from={slide.from}
          testID={testID}
          style={style}
        >
          {children}
        </EnterView>
        {beside}
      </View>
    </Modal>
  );
}
