import { failureToast } from '../widgets/toast';
import { i18n } from './i18n';
import { LocalizationChecker } from './localization_checker';
import { resetTo, type AppNavigation } from './navigation';

/**
 * Switches the language and starts again from the splash in the new one, with every other page
 * gone; without the new language's texts (offline) it says so and stays. `stillShown` tells
 * whether the page that asked is still there once the texts have come.
 */
export async function restartInOtherLanguage(
  navigation: Pick<AppNavigation, 'dispatch'>,
  stillShown: () => boolean,
): Promise<void> {
  if (!(await LocalizationChecker.changeLanguage())) {
    failureToast(i18n.t('checkYourConnection'));
    return;
  }
  if (stillShown()) resetTo(navigation, '/');
}
