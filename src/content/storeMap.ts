/*
 * Draws a Leaflet map around one store and hands back a function that takes it down again. The
 * place gives the centre, the marker and the texts of the popup, while the tile settings decide
 * whether a background and its attribution appear. The caller owns the element and the returned
 * cleanup.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface StorePlace {
  lng: number;
  lat: number;
  name: string;
  profile: string;
}

export interface MapTiles {
  /** Address template; empty: no tiles, a plain ground. */
  url: string;
  key: string;
  attribution: string;
}

export const STORE_ZOOM = 15;

/**
 * The pin's tip is at x 16, y 43 of the drawing, so the icon anchor puts exactly that pixel on the
 * coordinates. The popup anchor counts from there and lifts the box 40 pixels, close to the pin's
 * head.
 */
const MARKER = L.divIcon({
  className: 'store-map__marker',
  html:
    '<svg viewBox="0 0 32 44" width="32" height="44" aria-hidden="true">' +
    '<path d="M16 1C7.7 1 1 7.6 1 15.8 1 27 16 43 16 43s15-16 15-27.2C31 7.6 24.3 1 16 1z" fill="currentColor" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="16" cy="16" r="6" fill="#fff"/></svg>',
  iconSize: [32, 44],
  iconAnchor: [16, 43],
  popupAnchor: [0, -40],
});

function infoBox(place: StorePlace): HTMLElement {
  const box = document.createElement('div');
  box.className = 'store-map__info';
  for (const [text, kind] of [[place.name, 'name'], [place.profile, 'profile']] as const) {
    const paragraph = document.createElement('p');
    paragraph.className = `store-map__${kind}`;
    // Set as text, so markup in a name or profile is shown literally and not parsed.
    paragraph.textContent = text;
    box.append(paragraph);
  }
  return box;
}

/** The store's point at zoom 15 with a zoom control, a marker and its information box. */
export function drawStoreMap(element: HTMLElement, place: StorePlace, tiles: MapTiles): () => void {
  // Leaflet takes latitude first, the reverse of the field order in `StorePlace`.
  const point = L.latLng(place.lat, place.lng);
  const map = L.map(element, { center: point, zoom: STORE_ZOOM, zoomControl: false, attributionControl: Boolean(tiles.url) });
  L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  if (tiles.url) {
    map.attributionControl?.setPrefix(false);
    // the template's {key} takes the service's access key
    const options: L.TileLayerOptions & { key: string } = { key: tiles.key, attribution: tiles.attribution, maxZoom: 19 };
    L.tileLayer(tiles.url, options).addTo(map);
  }
  const marker = L.marker(point, { icon: MARKER, title: place.name, alt: place.name, keyboard: true }).addTo(map);
  marker.bindPopup(infoBox(place), { autoClose: false, closeOnClick: false, closeButton: false, maxWidth: 280 }).openPopup();
  // Leaflet refuses to set up a map on an element that still holds one, so this must run before
  // the same element is drawn on again.
  return () => map.remove();
}
