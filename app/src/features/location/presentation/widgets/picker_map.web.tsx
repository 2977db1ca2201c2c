/*
 * Draws a pannable, zoomable street grid and reports the camera at its centre. Positions are
 * handled as world pixels: `project` turns the camera target into them, the input is applied
 * there, and `unproject` turns the result back. Drags, pinches, the wheel, keys, the pad and the
 * zoom buttons all end in `moveTo`, which updates the shared `latest` ref, the state that redraws
 * the grid, and the owner, in that order.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { Line, Rect, Svg } from '../../../../core/widgets/vector';
import {
  normalizeLatLng,
  type CameraPosition,
  type LatLng,
  type PickerMapProps,
} from './map_camera';
import { MovePad, PAD_STEPS } from './move_pad';

/**
 * Width in pixels of the whole world at zoom 0; each zoom level doubles it.
 */
const TILE = 256;
/** What an arrow key or a button of the pad moves the map by: a quarter tile. */
const MOVE_STEP = TILE / 4;
/**
 * These limits apply to zoom changes made here; `initialCamera` is taken as it is given.
 */
const MIN_ZOOM = 2;
const MAX_ZOOM = 20;
// Web Mercator is undefined at the poles; the projection stops where square maps do.
const MAX_MERCATOR_SIN = Math.sin((85.05112878 * Math.PI) / 180);

interface Point {
  x: number;
  y: number;
}

/**
 * Also takes fractional zooms. At zoom 15 the world is 256 * 32768 = 8388608 pixels wide.
 */
function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/**
 * The origin is the north-west corner: x grows to the east and y to the south. Latitude 0,
 * longitude 0 at zoom 0 gives (128, 128). Limiting the sine keeps the logarithm finite, as at a
 * pole `1 - sin` would be 0.
 */
function project({ latitude, longitude }: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const sin = Math.min(
    MAX_MERCATOR_SIN,
    Math.max(-MAX_MERCATOR_SIN, Math.sin((latitude * Math.PI) / 180)),
  );
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * The inverse of `project` at the same zoom. y is clamped, so a drag stops at the top or bottom
 * edge, while x may leave the world and is wrapped: x = 260 at zoom 0 gives 185.625, which becomes
 * -174.375.
 */
function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const clampedY = Math.min(size, Math.max(0, y));
  const n = Math.PI - (2 * Math.PI * clampedY) / size;
  return normalizeLatLng((Math.atan(Math.sinh(n)) * 180) / Math.PI, (x / size) * 360 - 180);
}

function coordinatesText({ latitude, longitude }: LatLng): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * Null means fewer than two fingers, which the move handler reads as a plain drag; fingers beyond
 * the second are ignored.
 */
function touchDistance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Lines `spacing` apart (world pixels) that cross the window from `start`, `length` long. */
function linesAcross(start: number, length: number, spacing: number): number[] {
  // Results are offsets from the window's edge, not world positions. With start 100, length 200
  // and spacing 64 the first line lies at world 128, giving 28, 92 and 156. The spacing must be
  // positive or the loop would not end.
  const out: number[] = [];
  for (
    let world = Math.ceil(start / spacing) * spacing;
    world <= start + length;
    world += spacing
  ) {
    out.push(world - start);
  }
  return out;
}

/**
 * The map of the web build: no tiles (the page may have no internet), a drawn
 * street grid in Web Mercator that follows drags, pinches, the mouse wheel and
 * the zoom buttons. The camera target is always the centre, under the pin.
 */
export function PickerMap({
  initialCamera,
  onCameraMove,
  style,
  label,
}: PickerMapProps): React.JSX.Element {
  const { t } = useTranslation();
  // The prop only seeds the state; a later change of `initialCamera` does not move the map.
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The responder and the wheel listener are created once, so they would keep seeing the first
  // render's camera and callback if they did not read them from this ref.
  const latest = useRef({ camera, onCameraMove });
  latest.current = { camera, onCameraMove };
  const surface = useRef<View>(null);

  // The ref is written before the state, so a second event arriving ahead of the next render
  // builds on this move instead of undoing it.
  const moveTo = (next: CameraPosition) => {
    latest.current.camera = next;
    setCamera(next);
    latest.current.onCameraMove(next);
  };

  // Created once, because the gesture's starting point lives in this closure and a new responder
  // on each render would lose it in the middle of a drag.
  const responder = useMemo(() => {
    let start: { centre: Point; zoom: number; distance: number | null } | null = null;
    const begin = (event: GestureResponderEvent) => {
      const { camera: now } = latest.current;
      start = {
        centre: project(now.target, now.zoom),
        zoom: now.zoom,
        distance: touchDistance(event),
      };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: (event, gesture) => {
        if (!start) return;
        const distance = touchDistance(event);
        // A second finger starts a pinch from where the camera is now.
        if ((distance === null) !== (start.distance === null)) {
          begin(event);
          return;
        }
        // Doubling the distance between the fingers adds one level: from 100 to 200 pixels,
        // log2(2) = 1. A starting distance of 0 leaves the zoom alone, which avoids a division by
        // zero.
        const zoom =
          distance !== null && start.distance
            ? clampZoom(start.zoom + Math.log2(distance / start.distance))
            : start.zoom;
        // `start.centre` is in pixels of the starting zoom, so it has to be rescaled before it can
        // be used at the new one; one level up doubles both coordinates.
        const scale = 2 ** (zoom - start.zoom);
        // The gesture is subtracted because the ground follows the finger: dragging to the right
        // brings land further west under the pin.
        const centre = {
          x: start.centre.x * scale - gesture.dx,
          y: start.centre.y * scale - gesture.dy,
        };
        moveTo({ ...latest.current.camera, target: unproject(centre, zoom), zoom });
      },
      onPanResponderRelease: () => {
        start = null;
      },
      onPanResponderTerminate: () => {
        start = null;
      },
    });
    // The handlers read everything through `latest`.
  }, []);

  // The wheel zooms around the centre, so the point under the pin stays put.
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    // Skips the listener where the ref is not a DOM element, as under a test renderer.
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { camera: now } = latest.current;
      // A wheel delta of 100 changes the zoom by a quarter level; a negative delta zooms in.
      const zoom = clampZoom(now.zoom - event.deltaY / 400);
      // At a limit the zoom stays equal, so neither a redraw nor a call to the owner follows.
      if (zoom !== now.zoom) moveTo({ ...now, zoom });
    };
    // The listener must not be passive, or the browser would ignore `preventDefault` and scroll
    // the page along with the zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  // Offsets are pixels at the current zoom, so a step looks equally long at every level. At zoom
  // 15, 64 pixels east are about 0.00275 degrees of longitude.
  const panBy = (dx: number, dy: number) => {
    const now = latest.current.camera;
    const centre = project(now.target, now.zoom);
    moveTo({ ...now, target: unproject({ x: centre.x + dx, y: centre.y + dy }, now.zoom) });
  };

  // Arrow keys move the map a quarter tile, + and - zoom: the surface works without a pointer.
  const keyboard = {
    // `zoomBy` is a constant declared further down; that works because it is only reached on a key
    // press, after the render has finished.
    onKeyDown: (event: KeyboardEvent) => {
      const step = MOVE_STEP;
      const moves: Record<string, () => void> = {
        ArrowLeft: () => panBy(-step, 0),
        ArrowRight: () => panBy(step, 0),
        ArrowUp: () => panBy(0, -step),
        ArrowDown: () => panBy(0, step),
        '+': () => zoomBy(1),
        '=': () => zoomBy(1),
        '-': () => zoomBy(-1),
      };
      const move = moves[event.key];
      // Other keys return before `preventDefault`, so Tab and the browser's shortcuts keep
      // working.
      if (!move) return;
      event.preventDefault();
      move();
    },
  } as object;

  // Rounds first, so a fractional zoom left by a pinch or the wheel lands on a whole level: 15.3
  // plus one gives 16, and 15.6 minus one gives 15.
  const zoomBy = (step: number) => {
    const now = latest.current.camera;
    const zoom = clampZoom(Math.round(now.zoom) + step);
    if (zoom !== now.zoom) moveTo({ ...now, zoom });
  };

  const centre = project(camera.target, camera.zoom);
  // `left` and `top` are the window's north-west corner in world pixels, which the grid lines are
  // measured from. They may be negative near the world's edge, and the grid then simply runs on.
  const left = centre.x - size.width / 2;
  const top = centre.y - size.height / 2;
  // Main streets on tile edges, side streets between them; both grow with the zoom's fraction.
  const main = TILE * 2 ** (camera.zoom - Math.floor(camera.zoom));
  // At a whole zoom the spacings are 256 and 64; at 15.5 they are about 362 and 90.5, and at 16
  // they start again from 256 and 64.
  const side = main / 4;

  return (
    <View
      style={[styles.map, style]}
      onLayout={(event: LayoutChangeEvent) => {
        // The size is 0 until the first layout, so the grid appears after it. A resize redraws
        // around the same target and does not call the owner.
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      <View
        ref={surface}
        testID="map-surface"
        accessibilityRole="image"
        accessibilityLabel={label}
        style={styles.surface}
        focusable
        {...keyboard}
        {...responder.panHandlers}
      >
        <Svg width={size.width} height={size.height} accessible={false}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={LAND} />
          {linesAcross(left, size.width, side).map((x) => (
            <Line
              key={`sx${x}`}
              x1={x}
              y1={0}
              x2={x}
              y2={size.height}
              stroke={SIDE_STREET}
              strokeWidth={2}
            />
          ))}
          {linesAcross(top, size.height, side).map((y) => (
            <Line
              key={`sy${y}`}
              x1={0}
              y1={y}
              x2={size.width}
              y2={y}
              stroke={SIDE_STREET}
              strokeWidth={2}
            />
          ))}
          {linesAcross(left, size.width, main).map((x) => (
            <Line
              key={`mx${x}`}
              x1={x}
              y1={0}
              x2={x}
              y2={size.height}
              stroke={MAIN_STREET}
              strokeWidth={7}
            />
          ))}
          {linesAcross(top, size.height, main).map((y) => (
            <Line
              key={`my${y}`}
              x1={0}
              y1={y}
              x2={size.width}
              y2={y}
              stroke={MAIN_STREET}
              strokeWidth={7}
            />
          ))}
        </Svg>
      </View>
      {/* Dragging's single-pointer stand-in: each button moves the pin a quarter tile. */}
      <MovePad
        onMove={(direction) => {
          // Pad steps and world pixels both count y to the south, so no sign changes: north, [0,
          // -1], becomes `panBy(0, -64)`.
          const [dx, dy] = PAD_STEPS[direction];
          panBy(dx * MOVE_STEP, dy * MOVE_STEP);
        }}
      />
      <View style={styles.zoom}>
        <Pressable
          testID="map-zoom-in"
          accessibilityRole="button"
          accessibilityLabel={t('zoomIn')}
          onPress={() => zoomBy(1)}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>{PLUS}</Text>
        </Pressable>
        <View style={styles.zoomDivider} />
        <Pressable
          testID="map-zoom-out"
          accessibilityRole="button"
          accessibilityLabel={t('zoomOut')}
          onPress={() => zoomBy(-1)}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>{MINUS}</Text>
        </Pressable>
      </View>
      <Text style={styles.coordinates} testID="map-coordinates" accessibilityLiveRegion="polite">
        {coordinatesText(camera.target)}
      </Text>
    </View>
  );
}

const PLUS = '+';
/**
 * The typographic minus sign, which matches the plus in width better than a hyphen does.
 */
const MINUS = '\u2212';
/**
 * Fills both the drawing and the container behind it, so the map has its colour before the first
 * layout. It must stay above `styles`, which reads it while the module loads.
 */
const LAND = '#EEE8DC';
const SIDE_STREET = '#FFFFFF';
const MAIN_STREET = '#FBE3A6';

/**
 * `touchAction: 'none'` keeps the browser from scrolling or zooming the page during a gesture on
 * the surface, and `userSelect` stops a drag from selecting text. The cast is there because these
 * are web-only values.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: LAND },
  surface: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    cursor: 'grab',
    touchAction: 'none',
    userSelect: 'none',
  } as object,
  zoom: {
    position: 'absolute',
    end: 12,
    bottom: 24,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 24, color: '#444444', lineHeight: 28 },
  zoomDivider: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 6 },
  coordinates: {
    position: 'absolute',
    start: 8,
    bottom: 8,
    fontSize: 11,
    color: '#6B6B6B',
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 4,
    borderRadius: 3,
  },
});
