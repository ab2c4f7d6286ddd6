/*
 * Turns the store's coordinate texts into a checked place once, when the screen is set up, and
 * shows a map of it or a line saying there is none. The map is drawn only after its element has
 * mounted.
 */
import { useEffect, useRef } from 'preact/hooks';
import { defineScreen } from '../core/screen';
import { drawStoreMap, type StorePlace } from './storeMap';
import './content.css';

/** The store's place from the texts the home answer left, or null when they give none. */
export function storePlace(lng: string | undefined, lat: string | undefined, name: string, profile: string): StorePlace | null {
  // Number('') is 0, so without this check an empty text would count as a valid coordinate.
  if (!lng || !lat) return null;
  const place = { lng: Number(lng), lat: Number(lat), name, profile };
  return Number.isFinite(place.lng) && Number.isFinite(place.lat) && Math.abs(place.lat) <= 90 && Math.abs(place.lng) <= 180 ? place : null;
}

/** The whole screen is the map of the store's place. */
export default defineScreen('map_content', (ctx) => {
  ctx.bounce(false);
  const place = storePlace(
    ctx.store.get('app_J'),
    ctx.store.get('app_W'),
    ctx.store.get('enterprisename') ?? '',
    ctx.store.get('enterprise') ?? '',
  );
  const tiles = { url: ctx.settings.map_tile_url, key: ctx.settings.map_key, attribution: ctx.settings.map_attribution };

  const StoreMap = () => {
    const element = useRef<HTMLDivElement>(null);
    // The empty dependency list draws the map once per mount; what drawStoreMap returns becomes
    // the effect's cleanup.
    useEffect(() => (place && element.current ? drawStoreMap(element.current, place, tiles) : undefined), []);
    return <div ref={element} class="store-map" role="region" aria-label="商城位置地图" />;
  };

  const view = () => (
    <div class="map-content" data-page="map_content">
      {place ? <StoreMap /> : <p class="content-state">暂无商城位置</p>}
    </div>
  );
  return { view };
});
