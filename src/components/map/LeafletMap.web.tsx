/**
 * The browser's map, on Leaflet itself. With a tile address configured it draws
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

import { PIN_IMAGES, PIN_SIZE, type GeoMapProps, type MapPoint } from './GeoMap.types';
import { DOT_SIZE, DOT_SPACE, layOutLabels, type LabelCandidate } from './labelLayout';
import { regionOfView, zoomForRegion } from './mapZoom';
import { useAppSelector } from '../../app/hooks';
import mapLabels from '../../data/mapLabels.json';
import outline from '../../data/myanmarOutline.json';
import type { LanguageCode } from '../../i18n';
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

/** The region the map shows now, as the phones' maps report it. */
const regionNow = (map: L.Map) => {
  const bounds = map.getBounds();
  return regionOfView(map.getCenter(), {
    north: bounds.getNorth(),
    south: bounds.getSouth(),
    east: bounds.getEast(),
    west: bounds.getWest(),
  });
};

interface MapLabel {
  en: string;
  mm: string;
  latitude: number;
  longitude: number;
  rank: number;
}

/** How each rank of name looks, and the zooms it is drawn at. */
const LABEL_STYLES = [
  // States and regions: the country's parts at a glance; gone once the view is a district.
  { size: 11, weight: 500, color: 'rgba(0,0,0,0.45)', spacing: 1, minZoom: 0, maxZoom: 8.5 },
  // Towns other towns are priced with.
  { size: 12, weight: 500, color: Colors.textColor, spacing: 0, minZoom: 5.5, maxZoom: 99 },
  { size: 11, weight: 400, color: Colors.fadedText, spacing: 0, minZoom: 6.5, maxZoom: 99 },
] as const;
const LABEL_LINE = 1.5;

/**
 * Names over the offline ground: states and regions, and the towns in the current language,
 * as many as fit the view without touching; laid out again whenever the view comes to rest.
 */
function addOfflineLabels(
  map: L.Map,
  language: LanguageCode,
  faces: { regular: string; medium: string },
) {
  const pane = map.getPane('labels') ?? map.createPane('labels');
  // Above the ground and the own-position dot's layer, below the pins.
  pane.style.zIndex = '450';
  pane.style.pointerEvents = 'none';
  const layer = L.DomUtil.create('div', '', pane);
  layer.setAttribute('aria-hidden', 'true');
  const measure = document.createElement('canvas').getContext('2d');
  const faceOf = (weight: number) => (weight >= 500 ? faces.medium : faces.regular);
  const widthOf = (text: string, style: (typeof LABEL_STYLES)[number]) => {
    if (!measure) return text.length * style.size * 0.6;
    measure.font = `${style.weight} ${style.size}px "${faceOf(style.weight)}"`;
    return measure.measureText(text).width + style.spacing * text.length;
  };

  const draw = () => {
    const zoom = map.getZoom();
    const { x: width, y: height } = map.getSize();
    const candidates: LabelCandidate<MapLabel>[] = [];
    for (const label of mapLabels as MapLabel[]) {
      const style = LABEL_STYLES[label.rank]!;
      if (zoom < style.minZoom || zoom > style.maxZoom) continue;
      const at = map.latLngToContainerPoint([label.latitude, label.longitude]);
      const name = language === 'MM' ? label.mm : label.en;
      candidates.push({
        item: label,
        rank: label.rank,
        x: at.x,
        y: at.y,
        width: widthOf(name, style),
        height: Math.ceil(style.size * LABEL_LINE),
        centred: label.rank === 0,
      });
    }
    // Names sit in the pane's own coordinates, so a drag carries them with the ground.
    const origin = map.containerPointToLayerPoint([0, 0]);
    layer.replaceChildren(
      ...layOutLabels(candidates, width, height).map(({ candidate, box }) => {
        const style = LABEL_STYLES[candidate.rank]!;
        const element = document.createElement('div');
        element.textContent = language === 'MM' ? candidate.item.mm : candidate.item.en;
        Object.assign(element.style, {
          position: 'absolute',
          left: `${box.left + origin.x + (candidate.centred ? 0 : DOT_SIZE + DOT_SPACE)}px`,
          top: `${box.top + origin.y}px`,
          whiteSpace: 'nowrap',
          fontFamily: `"${faceOf(style.weight)}"`,
          fontSize: `${style.size}px`,
          lineHeight: `${box.height}px`,
          letterSpacing: `${style.spacing}px`,
          color: style.color,
          textShadow: `0 0 2px ${Colors.mapLand}, 0 0 2px ${Colors.mapLand}`,
        });
        if (!candidate.centred) {
          const dot = document.createElement('span');
          Object.assign(dot.style, {
            position: 'absolute',
            left: `${-DOT_SIZE - DOT_SPACE}px`,
            top: `${(box.height - DOT_SIZE) / 2}px`,
            width: `${DOT_SIZE}px`,
            height: `${DOT_SIZE}px`,
            borderRadius: '50%',
            backgroundColor: Colors.mapBorder,
          });
          element.prepend(dot);
        }
        return element;
      }),
    );
    layer.style.display = '';
  };
  // Names would scale with the ground while a zoom animates: hidden until it has settled.
  const hide = () => {
    layer.style.display = 'none';
  };
  map.on('zoomstart', hide);
  map.on('moveend resize', draw);
  draw();
  // Widths measured before the faces arrived are the fallback font's.
  void document.fonts?.ready.then(() => {
    if (layer.isConnected) draw();
  });
  return () => {
    map.off('zoomstart', hide);
    map.off('moveend resize', draw);
    layer.remove();
  };
}

/** The ground layer: the configured tiles, or the country's outline when there are none. */
function groundLayer(tileUrl: string): L.Layer {
  if (tileUrl) return L.tileLayer(tileUrl, { maxNativeZoom: TILE_MAX_NATIVE_ZOOM, ...ZOOM_LIMITS });
  return L.geoJSON(outline as GeoJsonObject, { style: OUTLINE_STYLE, interactive: false });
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
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const userPosition = useGrantedPosition(showsUserLocation);
  const icons = useMemo(() => ({ small: pinIcon(false), large: pinIcon(true) }), []);
  const language = useAppSelector((state) => state.language.language);
  const regularFace = useAppSelector((state) => state.font.regular);
  const mediumFace = useAppSelector((state) => state.font.medium);
  const latest = useRef({ onMapReady, onRegionChangeComplete });
  useEffect(() => {
    latest.current = { onMapReady, onRegionChangeComplete };
  });
  const opening = useRef(initialRegion);

  // One Leaflet map for the life of the view: opened at the first region, reporting every
  // region it comes to rest on.
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const tileUrl = config.mapTileUrl;
    const created = L.map(container, {
      ...ZOOM_LIMITS,
      // Any zoom, not only whole levels: a region is shown as its spans ask.
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: tileUrl !== '',
    });
    groundLayer(tileUrl).addTo(created);
    L.control.scale({ position: 'bottomleft', imperial: false }).addTo(created);
    // Listening first: opening the view is the first region the map comes to rest on.
    created.on('moveend', () => latest.current.onRegionChangeComplete?.(regionNow(created)));
    const region = opening.current;
    created.setView([region.latitude, region.longitude], zoomForRegion(region, viewSize(created)), {
      animate: false,
    });
    setMap(created);
    latest.current.onMapReady?.();
    // Leaflet follows the window's size by itself, not its container's.
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => created.invalidateSize());
    resizes?.observe(container);
    return () => {
      resizes?.disconnect();
      created.remove();
      setMap(null);
    };
  }, []);

  // Tiles carry their own names; the outline gets ours.
  useEffect(() => {
    if (!map || config.mapTileUrl) return;
    return addOfflineLabels(map, language, { regular: regularFace, medium: mediumFace });
  }, [map, language, regularFace, mediumFace]);

  useEffect(() => {
    if (!map) return;
    const pins = markers.map((marker) => {
      const pin = L.marker([marker.latitude, marker.longitude], {
        icon: marker.large ? icons.large : icons.small,
        title: marker.label,
        alt: marker.label,
      });
      if (marker.onPress) pin.on('click', marker.onPress);
      return pin.addTo(map);
    });
    return () => pins.forEach((pin) => pin.remove());
  }, [map, markers, icons]);

  useEffect(() => {
    if (!map || !userPosition) return;
    const dot = L.circleMarker([userPosition.latitude, userPosition.longitude], {
      ...USER_DOT,
      radius: 7,
      interactive: false,
    }).addTo(map);
    return () => {
      dot.remove();
    };
  }, [map, userPosition]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, duration = DEFAULT_DURATION_MS) {
        if (!map) return;
        const centre: L.LatLngExpression = [region.latitude, region.longitude];
        const zoom = zoomForRegion(region, viewSize(map), map.getZoom());
        if (duration > 0) map.flyTo(centre, zoom, { duration: duration / 1000 });
        else map.setView(centre, zoom, { animate: false });
      },
    }),
    [map],
  );

  return (
    <div ref={box} style={{ width: '100%', height: '100%', backgroundColor: Colors.mapGround }} />
  );
}
