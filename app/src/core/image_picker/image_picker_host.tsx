import React, { Suspense } from 'react';

import { useSheetOpen } from './pick_image';

// Its own module: the sheet imports the picker's actions, so the picker cannot load the sheet.
const ImagePickerSheet = React.lazy(() => import('./image_picker_sheet'));

/** Draws the picker sheet; mounted once by the root, its look fetched on first use. */
export function ImagePickerSheetHost(): React.JSX.Element | null {
  if (!useSheetOpen()) return null;
  return (
    <Suspense fallback={null}>
      <ImagePickerSheet />
    </Suspense>
  );
}
