import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '../../domain/entities/lat_lng';

export type { LatLng };

/** Where the map looks: the point under the pin, the zoom level, rotation and tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The map opens over central Cairo. */
export const initialCameraPosition: CameraPosition = {
  target: { latitude: 30.033333, longitude: 31.233334 },
  zoom: 15,
  bearing: 0,
  tilt: 0,
};

/** Latitude clamped to -90..90, longitude wrapped into -180 (inclusive) .. 180 (exclusive). */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // In-range values stay exact; only a camera that went round the world is wrapped.
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The camera as one line of the debug log. */
export function describeCamera(camera: CameraPosition): string {
  const { target, zoom, bearing, tilt } = camera;
  return (
    `CameraPosition(target: LatLng(${target.latitude}, ${target.longitude}), ` +
    `zoom: ${zoom}, bearing: ${bearing}, tilt: ${tilt})`
  );
}

/** What the map screen needs from a map view, on phones and on the web. */
export interface PickerMapProps {
  initialCamera: CameraPosition;
  /** Called on every camera move with the new camera. */
  onCameraMove: (camera: CameraPosition) => void;
  style?: StyleProp<ViewStyle>;
  /** The map's accessible name. */
  label: string;
}
