/*
 * Lists the plain parameters of the goods record that is kept as JSON text in the store. The rows
 * are worked out once at set-up, and `view` only draws them.
 */
import { defineScreen } from '../core/screen';
import { textOf as shown } from '../core/answerFields';
import { readGoodsRecord } from '../core/goodsRecord';
import './goodsInfo.css';

export const NO_PARAMETERS = '该商品没有任何参数';

export interface ParameterRow {
  name: string;
  value: string;
}

/** The plain parameters of the stored goods record: attributes of type 0, each with its first value. */
export function parameterRows(goodsText: string | undefined): ParameterRow[] | null {
  let record = null;
  try {
    // A missing text becomes '', which `JSON.parse` rejects, so it takes the same path as broken
    // JSON.
    record = readGoodsRecord(JSON.parse(goodsText ?? '') as unknown);
  } catch {
    // an unreadable record has no parameters
  }
  const attributes = record?.goods_attr ?? [];
  // Null means no attributes at all and draws the note. Attributes that are all of another type
  // give an empty array instead, which draws neither note nor list.
  if (attributes.length === 0) return null;
  return attributes
    .filter((attr) => Number(attr.attr_type) === 0)
    .map((attr) => ({ name: shown(attr.name), value: shown(attr.values[0]?.label) }));
}

export default defineScreen('goods_parameter', (ctx) => {
  ctx.bounce(true);
  const rows = parameterRows(ctx.store.get('goods'));
  const view = () => (
    <div class="goods-parameters" data-page="goods_parameter">
      {rows === null ? (
        <p class="goods-info__empty">{NO_PARAMETERS}</p>
      ) : (
        rows.length > 0 && (
          <dl class="goods-parameters__list">
            {rows.map((row, index) => (
              <div class="goods-parameters__row" key={index}>
                <dt>{row.name}：</dt>
                <dd>{row.value}</dd>
              </div>
            ))}
          </dl>
        )
      )}
    </div>
  );
  return { view };
});
