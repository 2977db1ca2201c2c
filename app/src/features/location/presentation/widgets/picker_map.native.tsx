import Constants, { ExecutionEnvironment } from 'expo-constants';
import React, { useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { type Region } from 'react-native-maps';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';

import type { PickerMapProps } from './map_camera';
import { normalizeLatLng } from './map_camera';
import { MovePad, PAD_STEPS, type Direction } from './move_pad';

const TILE = 256;

// react-native-maps reports regions, not zoom levels: the zoom whose world width fits the view.
function zoomOf(region: Region, widthPx: number): number {
  if (region.longitudeDelta <= 0 || widthPx <= 0) return 0;
  return Math.log2((360 * widthPx) / (TILE * region.longitudeDelta));
}

/**
 * Google Maps on Android stops the app when the build carries no key (app.config.js records
 * whether it did); Expo Go brings its own.
 */
function androidMapsKeyMissing(): boolean {
  if (Platform.OS !== 'android') return false;
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return false;
  return Constants.expoConfig?.extra?.androidMapsKey === false;
}

/** The platform map (Google Maps on Android, Apple Maps on iOS) with the picker's settings. */
export function PickerMap(props: PickerMapProps): React.JSX.Element {
  const { t } = useTranslation();
  if (androidMapsKeyMissing()) {
    return (
      <View style={[props.style, styles.missing]} testID="map-surface">
        <Text style={styles.missingText}>{t('mapUnavailable')}</Text>
      </View>
    );
  }
  return <PlatformMap {...props} />;
}

function PlatformMap({
  initialCamera,
  onCameraMove,
  style,
  label,
}: PickerMapProps): React.JSX.Element {
  const width = useRef(0);
  const heading = useRef(initialCamera.bearing);
  const region = useRef<Region | null>(null);
  const map = useRef<MapView>(null);
  // A quarter of the shown area per press, as the web map's quarter tile.
  const move = (direction: Direction) => {
    // Before the map reports a region (no move yet), the opening camera's, by its zoom.
    const span = (360 * Math.max(width.current, 1)) / (TILE * 2 ** initialCamera.zoom);
    const now = region.current ?? {
      ...initialCamera.target,
      latitudeDelta: span,
      longitudeDelta: span,
    };
    const [east, south] = PAD_STEPS[direction];
    map.current?.animateToRegion({
      ...now,
      latitude: now.latitude - (south * now.latitudeDelta) / 4,
      longitude: now.longitude + (east * now.longitudeDelta) / 4,
    });
  };
  return (
    <View style={style}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={label}
        testID="map-surface"
        initialCamera={{
          center: initialCamera.target,
          zoom: initialCamera.zoom,
          heading: initialCamera.bearing,
          pitch: initialCamera.tilt,
        }}
        mapType="standard"
        showsCompass
        toolbarEnabled
        zoomControlEnabled
        rotateEnabled
        scrollEnabled
        zoomEnabled
        pitchEnabled={false}
        showsUserLocation={false}
        onLayout={(event) => {
          width.current = event.nativeEvent.layout.width;
        }}
        onRegionChange={(next) => {
          region.current = next;
          onCameraMove({
            target: normalizeLatLng(next.latitude, next.longitude),
            zoom: zoomOf(next, width.current),
            bearing: heading.current,
            tilt: 0,
          });
        }}
        onRegionChangeComplete={(next) => {
          region.current = next;
          // The heading only changes with a rotate gesture; read it once the move settles.
          map.current
            ?.getCamera()
            .then((camera) => {
              heading.current = camera.heading;
            })
            .catch(() => undefined);
        }}
      />
      <MovePad onMove={move} />
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontSize: 15, color: AppColors.black, textAlign: 'center' },
});
