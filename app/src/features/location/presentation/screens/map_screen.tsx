/*
 * Shows a map that moves under a fixed pin and turns the point below the pin into a street name.
 * Camera moves store the latest target; confirming looks that point up through streetAt and hands
 * the street to settleMapScreen, which resolves the promise held by the opener. Only the first
 * settle of an opening counts, so the confirmed street has to be delivered before the screen
 * unmounts, because the unmount cleanup settles with undefined. A lookup that finds nothing keeps
 * the screen open with a message.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ClientServices } from '../../../../core/api';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { debugLog } from '../../../../core/helper/debug_log';
import { useTranslation } from '../../../../core/helper/i18n';
import { resetTo, useAppNavigation } from '../../../../core/helper/navigation';
import { MainButton } from '../../../../core/widgets/main_button';
import { UnseenScreenHeading } from '../../../../core/widgets/screen_heading';
import { failureToast } from '../../../../core/widgets/toast';
import { sl } from '../../../../core/helper/service_registry';
import { streetAt } from '../../data/geocoding/reverse_geocoder';
import { LocationPin } from '../widgets/location_icons';
import {
  describeCamera,
  initialCameraPosition,
  type CameraPosition,
  type LatLng,
} from '../widgets/map_camera';
import { PickerMap } from '../widgets/picker_map';
import { settleMapScreen } from './map_result';

/**
 * Also sets the pin's offset: at 48 the drawing is shifted 24 left and 48 up from the centre,
 * which puts its bottom centre on the point being picked.
 */
const PIN_SIZE = 48;
const PIN_RED = '#E53935';

/**
 * Picks a street: the user moves the map under a fixed pin and confirms; the
 * street of the point under the pin goes back to the opener (see `openMapScreen`).
 */
export function MapScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const [pickedPosition, setPickedPosition] = useState<LatLng>();
  const [busy, setBusy] = useState(false);
  // A ref rather than state, so that confirm reads the current value after its await instead of
  // the one captured when it started.
  const mounted = useRef(true);

  // Leaving in any other way than confirming (back, a gesture) answers the opener with nothing.
  useEffect(() => {
    // Set again here because React may run an effect, clean it up and run it again on the same
    // instance, while the ref keeps the false left by the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      settleMapScreen(undefined);
    };
  }, []);

  const onCameraMove = (camera: CameraPosition) => {
    setPickedPosition(camera.target);
    debugLog(`pos : ${describeCamera(camera)}`);
  };

  const confirm = async () => {
    if (busy) return;
    // Before the first move the point under the pin is the initial camera target.
    const position = pickedPosition ?? initialCameraPosition.target;
    setBusy(true);
    let pickedStreet: string | null = null;
    try {
      // A lookup that throws leaves pickedStreet null, so it ends in the same message as a point
      // without a street.
      pickedStreet = await streetAt(sl.get(ClientServices), position);
    } catch (error) {
      debugLog('reverse geocoding failed:', error instanceof Error ? error.message : String(error));
    }
    // If the user left during the lookup, the opener has already been answered. Going on would pop
    // whichever screen is now on top, and could settle a newer opening with this street.
    if (!mounted.current) return;
    if (pickedStreet === null) {
      // Only this path brings the button back; after a success the spinner stays until the screen
      // is gone.
      setBusy(false);
      failureToast(t('noStreetFound'));
      return;
    }
    // Must come before the navigation: once the cleanup has settled with undefined, the street
    // would be ignored.
    settleMapScreen(pickedStreet);
    if (navigation.canGoBack()) navigation.goBack();
    else resetTo(navigation, '/wrapper-screen');
  };

  // Keeps 70 units below the map for the button, so a height of 800 gives a map of 730; the lower
  // bound avoids a negative height in a very short window.
  const mapHeight = Math.max(0, height - 70);
  return (
    <View style={styles.page}>
      <UnseenScreenHeading title={t('titleMap')} />
      <View style={{ width, height: mapHeight }}>
        <PickerMap
          initialCamera={initialCameraPosition}
          onCameraMove={onCameraMove}
          style={StyleSheet.absoluteFill}
          label={t('mapLabel')}
        />
        <View pointerEvents="none" style={styles.pin} testID="map-pin">
          <LocationPin color={PIN_RED} size={PIN_SIZE} />
        </View>
      </View>
      <View style={styles.actions}>
        {busy ? (
          <ActivityIndicator color={AppColors.brand} size="large" testID="map-progress" />
        ) : (
          <MainButton
            testID="map-confirm"
            onTap={() => void confirm()}
            child={<Text style={styles.buttonText}>{t('confirmLocation')}</Text>}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // The pin's tip, at the bottom centre of its drawing, marks the map's centre.
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -PIN_SIZE / 2,
    marginTop: -PIN_SIZE,
  },
  actions: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  buttonText: { color: AppColors.white, fontSize: 18 },
});
