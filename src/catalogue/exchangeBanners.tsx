/*
 * Supplies the points-exchange screens with a live banner carousel and fixed sample items. The
 * setup function sends the home request and returns a component bound to the signal that the
 * answer fills, so the banners appear without the screen passing anything on.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import type { ScreenContext } from '../core/screen';
import { listOf } from '../core/answerFields';
import type { AdEntry, HomeAnswer } from './answers';
import { BannerCarousel } from './home/BannerCarousel';

/** The home request, for its banner carousel alone; a tap on a banner does nothing here. */
export function exchangeBanners(ctx: ScreenContext) {
  // Starts empty, so a placeholder holds the banner's place until an answer brings at least one
  // entry.
  const banners = signal<AdEntry[]>([]);
  ctx.api({
    id: 767,
    url: apiUrl(ctx.settings, 'getIndex.php', [
      ['first', 'Y'],
      ['field', 'is_new'],
    ]),
    onData(data) {
      // A null answer or one without banners is tolerated by the optional access.
      banners.value = listOf<AdEntry>((data as HomeAnswer | null)?.banner);
    },
  });
  const picture = (ad: AdEntry) => ctx.picture(`data/afficheimg/${ad.ad_code}`);
  // Call the outer function once per screen, outside the view: each call sends a request and
  // creates a new component type, which would remount the carousel on every render.
  return function Banners() {
    return banners.value.length > 0 ? (
      <BannerCarousel banners={banners.value} picture={picture} />
    ) : (
      <div class="home-banner" aria-hidden="true" />
    );
  };
}

/** The sample items of the points-exchange screens: fixed, never asked of the server. */
export const EXCHANGE_SAMPLES = [
  {
    name: '声韵 运动蓝牙耳机 积分兑换版',
    points: 2800,
    picture: 'images/goods/thumb/earbuds-1.jpg',
    sn: 'JF000101',
    stock: 36,
  },
  {
    name: '极光 10000毫安移动电源',
    points: 1900,
    picture: 'images/goods/thumb/powerbank-0.jpg',
    sn: 'JF000102',
    stock: 58,
  },
  {
    name: '极光 智能手环 心率监测',
    points: 3600,
    picture: 'images/goods/thumb/watch-1.jpg',
    sn: 'JF000103',
    stock: 12,
  },
  {
    name: '茶语 明前龙井 体验装 50g',
    points: 900,
    picture: 'images/goods/thumb/tea-0.jpg',
    sn: 'JF000104',
    stock: 120,
  },
] as const;
