/** The Leaflet map behind the web face of the store map; imported only when that map is shown. */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

import type { MapMarker, MapRegion } from '@/rules/confirmation';
import type { MapHandle } from './mapTypes';

/** The closest zoom most tile servers offer. */
const MAX_ZOOM = 19;

/** The zoom at which `span` degrees of longitude fill `widthPx`, capped at what tiles offer. */
export function zoomForSpan(span: number, widthPx: number): number {
  const z = Math.log2((Math.max(widthPx, 1) * 360) / (256 * span));
  return Math.max(0, Math.min(MAX_ZOOM, Math.floor(z)));
}

const PIN_HTML =
  '<span style="display:block;width:22px;height:22px;border-radius:50% 50% 50% 0;' +
  'transform:rotate(-45deg);background:#E53935;border:3px solid #FFFFFF;' +
  'box-shadow:0 1px 4px rgba(0,0,0,0.5)"></span>';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export interface LeafletMapOptions {
  element: HTMLElement;
  region: MapRegion;
  marker: MapMarker | null;
  tileUrl: string;
  onReady: () => void;
}

/** Draws the map into `element`; returns its handle and a way to take it down. */
export function createLeafletMap({ element, region, marker, tileUrl, onReady }: LeafletMapOptions) {
  const zoomAt = (r: MapRegion) => zoomForSpan(r.longitudeDelta, element.clientWidth);
  const map = L.map(element, {
    zoomControl: true,
    scrollWheelZoom: true,
    dragging: true,
    doubleClickZoom: true,
    touchZoom: true,
    maxZoom: MAX_ZOOM,
  }).setView([region.latitude, region.longitude], zoomAt(region));
  L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM, attribution: '' }).addTo(map);
  if (marker) {
    L.marker([marker.latitude, marker.longitude], {
      draggable: true,
      title: marker.title,
      alt: marker.title,
      icon: L.divIcon({
        className: 'store-pin',
        html: PIN_HTML,
        iconSize: [28, 28],
        iconAnchor: [14, 30],
      }),
    })
      .bindPopup(
        `<strong>${escapeHtml(marker.title)}</strong><br>${escapeHtml(marker.description)}`,
      )
      .addTo(map);
  }
  map.whenReady(onReady);
  const handle: MapHandle = {
    animateToRegion(to, durationMs = 1000) {
      map.flyTo([to.latitude, to.longitude], zoomAt(to), { duration: durationMs / 1000 });
    },
  };
  return { handle, remove: () => map.remove() };
}
