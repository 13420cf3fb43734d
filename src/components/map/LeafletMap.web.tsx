/**
 * The browser's map: Leaflet through react-leaflet. With a tile address configured it draws
 * those tiles; without one (offline, as in the demo) it draws Myanmar's outline as a vector
 * layer over a plain ground, so the customer still sees where on the country the view is.
 * Regions go in and come out as the phones' maps take and report them (see mapZoom.ts).
 *
 * Leaflet touches `window` when it is imported: this file is reached only from GeoMap.web.tsx.
 */
import 'leaflet/dist/leaflet.css';
import { Asset } from 'expo-asset';
import type { GeoJsonObject } from 'geojson';
import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  CircleMarker,
  GeoJSON,
  MapContainer,
  Marker,
  ScaleControl,
  TileLayer,
  useMap,
} from 'react-leaflet';

import { PIN_IMAGES, PIN_SIZE, type GeoMapProps, type MapPoint } from './GeoMap.types';
import { regionOfView, zoomForRegion } from './mapZoom';
import outline from '../../data/myanmarOutline.json';
import { config } from '../../services/config';
import { Colors } from '../../theme';

/** How long a move takes when the caller names no time, as on the phones' maps. */
const DEFAULT_DURATION_MS = 500;
/** From the whole country down to a doorway. */
const ZOOM_LIMITS = { minZoom: 4, maxZoom: 21 } as const;
/** Most tile servers stop here; Leaflet enlarges their last level beyond it. */
const TILE_MAX_NATIVE_ZOOM = 19;
/** The least a finger can hit reliably; a smaller pin's picture sits inside this much. */
const TOUCH_TARGET = 44;

const OUTLINE_STYLE: L.PathOptions = {
  color: Colors.mapBorder,
  weight: 1.5,
  fillColor: Colors.mapLand,
  fillOpacity: 1,
};

const USER_DOT: L.PathOptions = {
  color: Colors.white,
  weight: 2,
  fillColor: Colors.userPosition,
  fillOpacity: 1,
};

/** A pin picture in a box a finger can hit, its tip on the marker's place. */
function pinIcon(large: boolean): L.DivIcon {
  const side = large ? PIN_SIZE.large : PIN_SIZE.small;
  const box = Math.max(side, TOUCH_TARGET);
  const uri = Asset.fromModule(large ? PIN_IMAGES.large : PIN_IMAGES.small).uri;
  return L.divIcon({
    className: '',
    iconSize: [box, box],
    // The picture sits centred in the box; its bottom centre is the tip.
    iconAnchor: [box / 2, (box + side) / 2],
    html: `<img src="${uri}" alt="" width="${side}" height="${side}" style="display:block;margin:${(box - side) / 2}px auto 0">`,
  });
}

/** The device's position while the browser already allows location use (never a prompt). */
function useGrantedPosition(enabled: boolean): MapPoint | null {
  const [position, setPosition] = useState<MapPoint | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let watch: number | null = null;
    let live = true;
    const start = () => {
      watch = navigator.geolocation.watchPosition(
        ({ coords }) => setPosition({ latitude: coords.latitude, longitude: coords.longitude }),
        () => setPosition(null),
      );
    };
    void navigator.permissions?.query({ name: 'geolocation' }).then(
      (status) => {
        if (live && status.state === 'granted') start();
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (watch !== null) navigator.geolocation.clearWatch(watch);
    };
  }, [enabled]);
  return position;
}

const viewSize = (map: L.Map) => {
  const { x, y } = map.getSize();
  return { width: x, height: y };
};

type ControllerProps = Pick<
  GeoMapProps,
  'initialRegion' | 'onMapReady' | 'onRegionChangeComplete' | 'ref'
>;

/**
 * Opens the map at the first region, reports every region it comes to rest on and answers
 * the handle. Lives inside the map so that it can reach the Leaflet instance.
 */
function ViewController({
  initialRegion,
  onMapReady,
  onRegionChangeComplete,
  ref,
}: ControllerProps) {
  const map = useMap();
  const latest = useRef({ onMapReady, onRegionChangeComplete });
  useEffect(() => {
    latest.current = { onMapReady, onRegionChangeComplete };
  });
  const opening = useRef(initialRegion);

  useEffect(() => {
    const report = () => {
      const bounds = map.getBounds();
      latest.current.onRegionChangeComplete?.(
        regionOfView(map.getCenter(), {
          north: bounds.getNorth(),
          south: bounds.getSouth(),
          east: bounds.getEast(),
          west: bounds.getWest(),
        }),
      );
    };
    // Listening first: opening the view is the first region the map comes to rest on.
    map.on('moveend', report);
    const region = opening.current;
    map.setView([region.latitude, region.longitude], zoomForRegion(region, viewSize(map)), {
      animate: false,
    });
    latest.current.onMapReady?.();
    // Leaflet follows the window's size by itself, not its container's.
    const resizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    resizes?.observe(map.getContainer());
    return () => {
      resizes?.disconnect();
      map.off('moveend', report);
    };
  }, [map]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, duration = DEFAULT_DURATION_MS) {
        const centre: L.LatLngExpression = [region.latitude, region.longitude];
        const zoom = zoomForRegion(region, viewSize(map), map.getZoom());
        if (duration > 0) map.flyTo(centre, zoom, { duration: duration / 1000 });
        else map.setView(centre, zoom, { animate: false });
      },
    }),
    [map],
  );
  return null;
}

/** The Leaflet map behind GeoMap in the browser; loaded when a map is first shown. */
export default function LeafletMap({
  initialRegion,
  markers = [],
  showsUserLocation = false,
  onMapReady,
  onRegionChangeComplete,
  ref,
}: GeoMapProps) {
  const tileUrl = config.mapTileUrl;
  const userPosition = useGrantedPosition(showsUserLocation);
  const icons = useMemo(() => ({ small: pinIcon(false), large: pinIcon(true) }), []);

  return (
    <MapContainer
      {...ZOOM_LIMITS}
      // Any zoom, not only whole levels: a region is shown as its spans ask.
      zoomSnap={0}
      zoomControl={false}
      attributionControl={tileUrl !== ''}
      style={{ width: '100%', height: '100%', backgroundColor: Colors.mapGround }}
    >
      {tileUrl ? (
        <TileLayer url={tileUrl} maxNativeZoom={TILE_MAX_NATIVE_ZOOM} {...ZOOM_LIMITS} />
      ) : (
        <GeoJSON data={outline as GeoJsonObject} style={OUTLINE_STYLE} interactive={false} />
      )}
      <ScaleControl position="bottomleft" imperial={false} />
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          position={[marker.latitude, marker.longitude]}
          icon={marker.large ? icons.large : icons.small}
          title={marker.label}
          alt={marker.label}
          eventHandlers={marker.onPress ? { click: marker.onPress } : undefined}
        />
      ))}
      {userPosition ? (
        <CircleMarker
          center={[userPosition.latitude, userPosition.longitude]}
          radius={7}
          pathOptions={USER_DOT}
          interactive={false}
        />
      ) : null}
      <ViewController
        initialRegion={initialRegion}
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
        ref={ref}
      />
    </MapContainer>
  );
}
