/*
 * Keeps the sort choice in signals and the selection text in the store, and builds each page
 * request from both at the moment it is sent. Sorting and confirming a filter therefore change
 * that state first and then restart the paging, which asks for page 0 again. The rows stay hidden
 * from the restart until a first page with goods arrives. The filter panel lies over the same
 * screen, loads its groups on the first opening and writes each choice to the store at once.
 */
import { computed, signal } from '@preact/signals';
import { clock } from '../core/clock';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { listOf, recordOf } from '../core/answerFields';
import type { FilterAnswer, ListGoods } from './answers';
import { FilterPanel } from './FilterPanel';
import { filterGroups, filterWhere, type FilterGroup } from './goods_filter';
import { goodsKey, goodsRow, type GoodsRow, type SortField } from './goods_rows';
import { GoodsRowView, goodsRowHeight } from './GoodsRowView';
import { WindowedList } from '../ui/WindowedList';
import { createPagedList } from '../core/paging';
import './goods_list.css';
import { openGoods } from '../core/windows';

/**
 * Indexed by priceArrow, which is 0 or 1.
 */
export const PRICE_ARROWS = ['img/jgt1a.png', 'img/jgt1b.png'] as const;

const SORT_BUTTONS: ReadonlyArray<{ field: SortField; label: string }> = [
  { field: 'shop_price', label: '价格' },
  { field: 'goods_number', label: '销量' },
  { field: 'click_count', label: '人气' },
  { field: 'add_time', label: '上架时间' },
];

type SortOrder = 'desc' | 'asc';

const ORDER_NAMES: Record<SortOrder, string> = { desc: '从高到低', asc: '从低到高' };

/**
 * Opacity added or taken off per timer tick: 50 ticks from 0 to 1 on opening, about half as many
 * on closing, which stops at 0.5.
 */
const PANEL_STEP = 0.02;

/** The goods of one selection, sorted and filtered, growing page by page as the shopper pulls up. */
export default defineScreen('goods_list', (ctx) => {
  const field = signal<SortField>('shop_price');
  const order = signal<SortOrder>('desc');
  // The button drawn as marked, which is not the same as the sorting field: it is null while the
  // price sorts.
  const marked = signal<SortField | null>(null);
  const priceArrow = signal(0);
  const listShown = signal(false);
  const fade = ctx.fade();
  // bound to the rows' box itself, so a step of the fade redraws no part of the screen
  const rowsStyle = computed(() => `opacity: ${fade.opacity.value}`);

  const panelShown = signal(false);
  const panelOpacity = signal(0);
  const groups = signal<FilterGroup[]>([]);
  const markedEntries = signal<number[]>([]);
  // Set only by a usable answer, so a failed request is repeated the next time the panel opens.
  let filterLoaded = false;
  let brandValue = '';
  // One value per attribute. The brands are group 0 on the panel, so attribute group g is kept at
  // index g - 1.
  let attributeValues: string[] = [];
  let panelTimer = 0;

  // the list measures its rows once drawn and follows the text size from then on: one style read a screen
  const rowHeight = goodsRowHeight();

  const paging = createPagedList(ctx.paging, {
    first: 0,
    request: (page) => ({
      id: 767,
      url: apiUrl(
        ctx.settings,
        'goodsList.php',
        [
          ['page', page],
          ['field', field.value],
          ['order', order.value],
        ],
        ctx.store.get('where') ?? '',
      ),
    }),
    read(data) {
      // Read once per page, so that all its rows judge their promotion dates by the same second.
      const now = clock.nowSeconds();
      return listOf<ListGoods>(data).map((goods) => goodsRow(goods, field.value, now));
    },
    onPage(received, page) {
      if (page.first && received.length > 0) listShown.value = true;
      if (received.length === 0) ctx.toast.message('没有商品^_^哦', 3000);
      if (page.first) fade.run();
    },
  });

  const sortBy = (button: SortField) => {
    listShown.value = false;
    marked.value = null;
    if (button === 'shop_price') priceArrow.value = 1 - priceArrow.value;
    else marked.value = button;
    field.value = button;
    // Flipped on every tap, also when the field changes: from the opening desc, 销量 gives asc and
    // 人气 after it desc.
    order.value = order.value === 'desc' ? 'asc' : 'desc';
    // Has to come last, because the request reads field and order as they are now.
    paging.restart();
  };

  const openRow = (row: GoodsRow) => {
    openGoods(ctx, row.id);
  };

  const loadFilter = () => {
    ctx.api({
      id: 88,
      url: apiUrl(ctx.settings, 'filter_attrList.php', [['cat_id', ctx.store.get('cat_id') ?? '']]),
      onData(data) {
        if (!data || typeof data !== 'object') return;
        groups.value = filterGroups(recordOf<FilterAnswer>(data));
        markedEntries.value = groups.value.map(() => 0);
        brandValue = '';
        // An empty text means untouched and differs from the "0" that choosing "全部" stores,
        // although both show the first entry as marked.
        attributeValues = groups.value.slice(1).map(() => '');
        filterLoaded = true;
      },
    });
  };

  const animatePanel = (step: number, done: (opacity: number) => boolean, then: () => void) => {
    // Opening and closing share one timer. Without this, a close during the fade-in would leave
    // two intervals pulling the opacity in opposite directions.
    ctx.timers.clear(panelTimer);
    panelTimer = ctx.timers.interval(() => {
      panelOpacity.value = Math.max(0, Math.min(1, panelOpacity.value + step));
      if (done(panelOpacity.value)) {
        ctx.timers.clear(panelTimer);
        then();
      }
    }, 1);
  };

  const closePanel = (then?: () => void) => {
    // Ends at half opacity instead of fading out fully. A panel closed early in its fade-in, say
    // at 0.3, goes on the first tick.
    animatePanel(-PANEL_STEP, (opacity) => opacity <= 0.5, () => {
      panelShown.value = false;
      ctx.bounce(true);
      then?.();
    });
  };

  const chooseFilter = (group: number, entry: number) => {
    const { value } = groups.value[group].entries[entry];
    if (group === 0) brandValue = value;
    else attributeValues[group - 1] = value;
    // Builds a new array, since a signal does not notice a change inside the old one.
    markedEntries.value = markedEntries.value.map((was, g) => (g === group ? entry : was));
    ctx.store.set('where', filterWhere(brandValue, ctx.store.get('cat_id') ?? '', attributeValues));
  };

  const ops = {
    Filter() {
      panelOpacity.value = 0;
      panelShown.value = true;
      animatePanel(PANEL_STEP, (opacity) => opacity >= 1, () => {});
      // The panel is already on show while this loads; its groups are empty until the answer
      // comes.
      if (!filterLoaded) loadFilter();
      ctx.bounce(false);
    },
    Filter_onlick: () => closePanel(),
  };

  const confirm = () =>
    closePanel(() => {
      // Done in the callback, so the list restarts only once the panel has gone.
      listShown.value = false;
      paging.restart();
    });

  paging.restart();

  const view = () => {
    // Needs both: goods have arrived and no panel covers them. Closing the panel thus brings the
    // rows back without a request.
    const listVisible = listShown.value && !panelShown.value;
    return (
      <div class="goods-list" data-page="goods_list">
        <div class="sort-header" hidden={panelShown.value} role="toolbar" aria-label="排序">
          {SORT_BUTTONS.map(({ field: button, label }) => {
            const sorting = field.value === button;
            return (
              <button
                type="button"
                key={button}
                class={`sort-header__button${marked.value === button ? ' sort-header__button--marked' : ''}`}
                aria-pressed={sorting}
                aria-label={sorting ? `${label}，${ORDER_NAMES[order.value]}` : label}
                onClick={() => sortBy(button)}
              >
                {label}
                {button === 'shop_price' ? (
                  <img src={PRICE_ARROWS[priceArrow.value]} alt="" width={10} height={14} />
                ) : (
                  <span class={`sort-arrows${sorting ? ` sort-arrows--${order.value}` : ''}`} aria-hidden="true" />
                )}
              </button>
            );
          })}
        </div>
        <div class="goods-list__rows" hidden={!listVisible} style={rowsStyle}>
          <WindowedList
            items={paging.rows.value}
            estimatedRowHeight={rowHeight}
            shown={listVisible}
            keyOf={goodsKey}
            row={(row) => <GoodsRowView row={row} picture={ctx.picture(row.thumb)} onOpen={openRow} />}
          />
        </div>
        {panelShown.value && (
          <FilterPanel
            opacity={panelOpacity.value}
            groups={groups.value}
            marked={markedEntries.value}
            onChoose={chooseFilter}
            onConfirm={confirm}
            onCancel={ops.Filter_onlick}
          />
        )}
      </div>
    );
  };

  return { ops, view };
});
