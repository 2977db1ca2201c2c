import * as Font from 'expo-font';

import { debugLog } from '../../../../core/helper/debug_log';

let requested = false;

/**
 * The onboarding text's font (nothing else uses it), fetched once with the
 * onboarding; the text draws in the default font until it arrives.
 */
export function loadOnboardingFont(): void {
  if (requested) return;
  requested = true;
  Font.loadAsync({ ABeeZee: require('../../../../../assets/fonts/ABeeZee.ttf') as number }).catch(
    (error: unknown) => {
      requested = false;
      debugLog('font ABeeZee failed to load', String(error));
    },
  );
}
