/*
 * Lets a signed-in user view, change or clear the default place kept for the account. The outer
 * screen checks the sign-in, the middle component loads the place and shows the loading or failed
 * state, and the form is mounted only once the place is there. The form and its three pickers
 * share text controllers: the pickers write the chosen ids as text, and saving reads them back as
 * numbers. The provider owns the stored place, the saving flag and the save error, and the form
 * redraws from them.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { useTextController } from '../../../../core/widgets/form';
import { MainButton } from '../../../../core/widgets/main_button';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { errorToast } from '../../../../core/widgets/toast';
import { LoginNeededScreen } from '../../../auth/presentation/screens/login_needed_screen';
import { LoadStateView } from '../../../../core/widgets/load_state_view';
import { DefaultPlaceEntity } from '../../domain/entities/default_place_entity';
import { DefaultPlaceProvider, DefaultPlaceStatus } from '../providers/default_place_provider';
import { CityDropDown } from '../widgets/city_drop_down';
import { CountryDropDown } from '../widgets/country_drop_down';
import { missingPlace } from '../widgets/missing_place';
import { StateDropDown } from '../widgets/state_drop_down';

/**
 * "/my-location-screen": the country, state and city that the user's new listings and the list
 * filters start from, kept on the server for the account. Opened from the settings.
 */
export function MyLocationScreen(): React.JSX.Element {
  const { t } = useTranslation();
  // Read once at mount, so a sign-in or sign-out while the screen is open does not switch what it
  // shows.
  const [signedIn] = useState(() => SharedPrefs.userLogged);
  if (!signedIn) return <LoginNeededScreen />;
  return (
    <View style={styles.page} testID="my-location-screen">
      <MainAppBar title={t('myLocation')} />
      <MyLocation />
    </View>
  );
}

/**
 * Sits below the sign-in check as its own component, so the load runs only for a signed-in user.
 */
function MyLocation(): React.JSX.Element {
  const provider = useWatch(DefaultPlaceProvider);
  // Read afresh on each visit: another device may have changed it.
  useEffect(() => {
    void provider.load();
  }, [provider]);
  if (provider.status === DefaultPlaceStatus.failed) {
    return (
      <LoadStateView
        state={{
          kind: 'failed',
          text: 'myLocationLoadFailed',
          onRetry: () => void provider.load(),
        }}
      />
    );
  }
  // Any status other than failed or loaded counts as loading. The form copies provider.place into
  // its own state when it mounts, so mounting it earlier would start the pickers without the
  // loaded place.
  if (provider.status !== DefaultPlaceStatus.loaded)
    return <LoadStateView state={{ kind: 'loading' }} />;
  return <PlaceForm provider={provider} />;
}

function PlaceForm({ provider }: { provider: DefaultPlaceProvider }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const insets = useSafeInsets();
  // The controllers live here rather than in the pickers, so their text outlasts a remount of the
  // pickers.
  const country = useTextController();
  const state = useTextController();
  const city = useTextController();
  // Holds null or the translation key of the message that asks for the missing choice.
  const [missing, setMissing] = useState<ReturnType<typeof missingPlace>>(null);
  // The place the pickers start from; clearing draws them afresh with nothing chosen.
  const [start, setStart] = useState(provider.place);
  // Used as the React key of the pickers' container: a new number discards the three pickers with
  // their local selections and mounts new ones.
  const [pickersKey, setPickersKey] = useState(0);

  const done = () => {
    // With no screen beneath, the form simply stays where it is.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const save = async () => {
    const asked = missingPlace(country.text, state.text, city.text);
    // Set even when null, so that a message from an earlier attempt disappears once all three
    // choices are made.
    setMissing(asked);
    if (asked !== null) return;
    // Converted only after the check above, because Number('') is 0 and an empty choice would
    // otherwise become the id 0. Text such as ' 12 ' becomes 12.
    const place = new DefaultPlaceEntity(
      Number(country.text.trim()),
      Number(state.text.trim()),
      Number(city.text.trim()),
    );
    // A save that does not succeed keeps the user on the form with the choices intact, and
    // provider.saveError supplies the text shown under the pickers.
    if (await provider.save(place)) {
      errorToast(t('myLocationSaved'));
      done();
    }
  };

  // Saving null removes the stored place. Unlike save, this stays on the screen so that another
  // place can be chosen.
  const clear = async () => {
    if (await provider.save(null)) {
      errorToast(t('myLocationCleared'));
      setMissing(null);
      // Goes together with the new key: remounted pickers apply their initial ids again, so with
      // the old start they would choose the cleared place once more.
      setStart(null);
      setPickersKey((n) => n + 1);
    }
  };

  // A missing choice takes precedence over a save error when both exist. While a save runs, the
  // spinner replaces both buttons, so neither can be tapped a second time, and clearing is offered
  // only when a place is stored.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
      <Text style={styles.hint}>{t('myLocationHint')}</Text>
      <View key={pickersKey} style={styles.pickers}>
        <CountryDropDown controller={country} initialId={start?.countryId} />
        <StateDropDown controller={state} initialId={start?.stateId} />
        <CityDropDown controller={city} initialId={start?.cityId} />
      </View>
      {missing !== null || provider.saveError !== undefined ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="my-location-error">
          {missing !== null ? t(missing) : provider.saveError}
        </Text>
      ) : null}
      {provider.saving ? (
        <ActivityIndicator color={AppColors.brand} size="large" testID="my-location-saving" />
      ) : (
        <>
          <MainButton
            testID="my-location-save"
            onTap={() => void save()}
            child={<Text style={styles.buttonText}>{t('save')}</Text>}
          />
          {provider.place !== null ? (
            <Pressable
              testID="my-location-clear"
              accessibilityRole="button"
              onPress={() => void clear()}
              hitSlop={8}
              style={styles.clear}
            >
              <Text style={styles.clearText}>{t('myLocationClear')}</Text>
            </Pressable>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

/**
 * The content style sets no bottom padding because it depends on the device: the form adds 24 to
 * the bottom inset, so an inset of 34 gives 58.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingTop: 16, rowGap: 16 },
  hint: { fontSize: 14, color: AppColors.sectionTitle, paddingHorizontal: 20 },
  pickers: { paddingHorizontal: 20, rowGap: 8 },
  error: { color: AppColors.danger, paddingHorizontal: 20 },
  buttonText: { color: AppColors.white, fontSize: 18 },
  clear: { alignSelf: 'center', padding: 8 },
  clearText: { color: AppColors.brand, fontSize: 16 },
});
