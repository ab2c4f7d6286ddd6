/*
 * Shows a member's saved addresses as editable cards with a blank card below, and sends every save
 * or deletion to the server. Each card's state is an `AddressForm` held in a signal; inputs and
 * selects replace it through `change`, and `FormView` draws from it. Choosing a region also
 * requests the list for the level below. A save is checked first, then goes through `operate`,
 * whose answer triggers `load`, so what is shown after an operation comes from the server and not
 * from local edits.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { recordOf, textOf } from '../core/answerFields';
import { addressProblem, type AddressAct } from './addressChecks';
import {
  choose,
  fillBelow,
  newAddressForm,
  readAddressList,
  valuesOf,
  NEW_ADDRESS_ID,
  type AddressForm,
  type TextField,
} from './addressBook';
import { regionsOf, type AddressOperationAnswer } from './memberLists';
import './address.css';
import type { ListPhase } from '../core/paging';
import { ListNote } from '../ui/ListNote';

type Input = {
  field: TextField;
  label: string;
  placeholder: string;
  /** `type="email"` is left out: it would trim what the checks should see as typed. */
  type?: 'tel';
  inputMode?: 'tel' | 'email' | 'numeric';
  autoComplete: string;
};

/**
 * Drawn in this order above the regions. `field` serves as the input's `name`, its key and the
 * index into `form.fields`, so it has to match `TextField`. The fifth text field, `address`, is
 * absent because the card draws it by hand after the region choices.
 */
const INPUTS: readonly Input[] = [
  { field: 'consignee', label: '收货人', placeholder: '收货人姓名（必填）', autoComplete: 'name' },
  { field: 'mobile', label: '手机', placeholder: '手机号码（必填）', type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  { field: 'email', label: '邮箱', placeholder: '邮箱（必填）', inputMode: 'email', autoComplete: 'email' },
  { field: 'zipcode', label: '邮编', placeholder: '邮政编码', inputMode: 'numeric', autoComplete: 'postal-code' },
];
/**
 * Read by position: the index is that of the level in `form.levels`, so the order must stay
 * country, province, city, district. The names become the `aria-label` of selects that share one
 * visible label.
 */
const LEVEL_NAMES = ['国家', '省份', '城市', '县区'] as const;

/** Where a form is: a block by its place in the list, or the add form. */
type Target = number | 'add';

/** The member's consignee addresses on the server, each editable, and a form for a new one. */
export default defineScreen('address', (ctx) => {
  const uid = ctx.store.get('uid') ?? '';
  const blocks = signal<AddressForm[]>([]);
  const addForm = signal<AddressForm>(newAddressForm());
  const addHidden = signal(false);
  // Starts as `loading` and moves on with the first outcome; `load` does not set it back, which is
  // how `onFailure` tells a first load from a later one.
  const listState = signal<ListPhase>('loading');
  // Id of the form whose operation is under way, or null. A saved card compares it with its own id
  // to disable its two buttons, so other cards stay usable.
  const busy = signal<string | null>(null);
  /** The block and level of the last region change: its answer goes there. */
  let lastChange: { target: Target; level: number } | null = null;

  const formAt = (target: Target) => (target === 'add' ? addForm.value : blocks.value[target]);
  // Builds a new array and a new form instead of altering the old ones, since a signal notifies
  // its readers only when its value is replaced. `next` receives the form as it is now, so edits
  // made one after another add up.
  const change = (target: Target, next: (form: AddressForm) => AddressForm) => {
    if (target === 'add') addForm.value = next(addForm.value);
    else blocks.value = blocks.value.map((form, i) => (i === target ? next(form) : form));
  };

  const load = () => {
    // The blank card is reset twice: here at once, without countries, and again in `onData` with
    // the countries that came with the list. Whatever was typed into it is therefore gone after
    // each reload, also one caused by updating or deleting another address.
    addForm.value = newAddressForm();
    addHidden.value = false;
    ctx.api({
      id: 767,
      url: apiUrl(ctx.settings, 'address.php', [], `&uid=${encodeURIComponent(uid)}`),
      loading: null,
      onData(data) {
        // The one answer carries both the saved addresses and the country list. A null answer
        // reads as two empty lists and so ends in `empty`.
        const { countries, blocks: read } = readAddressList(data);
        blocks.value = read;
        addForm.value = newAddressForm(countries);
        listState.value = read.length > 0 ? 'shown' : 'empty';
      },
      onNoData() {
        blocks.value = [];
        listState.value = 'empty';
      },
      onFailure() {
        // Only a failed first load is reported in place of the list. When a reload after an
        // operation fails, the phase stays as it was and the cards already on the page remain.
        if (listState.value === 'loading') listState.value = 'failed';
      },
    });
  };

  const chooseRegion = (target: Target, level: number, value: string) => {
    // The choice is stored before any request, so the select keeps it while the list below is
    // still on its way.
    change(target, (form) => choose(form, level, value));
    // Level 3, the district, has nothing below it. For the others the request asks for the next
    // level: a new province is level 1, so `region_type` is 2 with the province as parent, and the
    // answer fills the cities and empties the districts.
    if (level > 2) return;
    lastChange = { target, level };
    ctx.api({
      id: 767,
      url: apiUrl(ctx.settings, 'cityList.php', [
        ['region_type', level + 1],
        ['parent_id', value],
      ]),
      loading: null,
      onData(data) {
        // An answer that is not a list changes nothing, leaving the lower levels with their former
        // entries.
        if (!Array.isArray(data) || !lastChange) return;
        const { target: into, level: changed } = lastChange;
        change(into, (form) => fillBelow(form, changed, regionsOf(data)));
      },
    });
  };

  const operate = (act: AddressAct | 'del', form: AddressForm) => {
    const values = valuesOf(form);
    // A deletion needs only the id, which goes into the query as well as the body; the address
    // fields are still sent, but as empty strings.
    const blank = act === 'del';
    const path = blank ? `address_operating.php?&id=${encodeURIComponent(form.id)}&act=del` : 'address_operating.php';
    busy.value = form.id;
    ctx.api({
      id: 66,
      method: 'post',
      url: ctx.settings.http_url + path,
      fields: [
        ['id', form.id],
        ['uid', uid],
        ['act', act],
        ['consignee', blank ? '' : values.consignee],
        ['tel', blank ? '' : values.mobile],
        ['email', blank ? '' : values.email],
        ['zipcode', blank ? '' : values.zipcode],
        ['address', blank ? '' : values.address],
        ['country', blank ? '' : values.country],
        ['province', blank ? '' : values.province],
        ['city', blank ? '' : values.city],
        ['district', blank ? '' : values.district],
      ],
      loading: null,
      closeToast: true,
      onData(data) {
        ctx.toast.message(textOf(recordOf(data as AddressOperationAnswer).info), 3000);
        // Fetches the list again after any answer with data, whatever its message says. This also
        // brings the add button back, as `load` clears `addHidden`.
        load();
      },
      onReport() {
        busy.value = null;
      },
    });
  };

  const save = (target: Target) => {
    // Read at the moment of submitting, so the checks see the latest input. The act matters to
    // them: an added address needs a well-formed postal code, an updated one just a non-empty one.
    const form = formAt(target);
    const act: AddressAct = target === 'add' ? 'add' : 'update';
    const problem = addressProblem(act, valuesOf(form));
    if (problem) return ctx.toast.message(problem, 3000);
    // Hidden before the request leaves, so a second tap cannot add the same address twice. A
    // failed check returns earlier and keeps the button.
    if (act === 'add') addHidden.value = true;
    operate(act, form);
  };

  ctx.bounce(true);
  load();

  // Defined beside `view`, not inside it: a new function on each render would be a new component
  // type to Preact, which would rebuild the inputs and drop the focus while typing.
  const FormView = ({ target, form }: { target: Target; form: AddressForm }) => {
    const isNew = form.id === NEW_ADDRESS_ID;
    const working = busy.value === form.id;
    return (
      <form
        class="address-card"
        data-address={form.id}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and leave the page.
          event.preventDefault();
          save(target);
        }}
      >
        <h2 class="address-card__title">{target === 'add' ? '新增收货地址' : `收货地址 ${target + 1}`}</h2>
        {INPUTS.map((input) => (
          <label class="address-row" key={input.field}>
            <span class="address-row__label">{input.label}</span>
            <input
              class="address-row__input"
              name={input.field}
              {...(input.type === 'tel' ? ({ type: 'tel' } as const) : ({ type: 'text' } as const))}
              inputMode={input.inputMode}
              autoComplete={input.autoComplete}
              placeholder={input.placeholder}
              value={form.fields[input.field]}
              onInput={(event) => {
                const value = event.currentTarget.value;
                // Both spreads are needed: the outer keeps the id and levels, the inner the other
                // text fields.
                change(target, (f) => ({ ...f, fields: { ...f.fields, [input.field]: value } }));
              }}
            />
          </label>
        ))}
        <div class="address-row address-row--regions">
          <span class="address-row__label">地区</span>
          <div class="address-regions">
            {form.levels.map((level, index) => (
              <select
                key={index}
                class="address-regions__choice"
                name={['country', 'province', 'city', 'district'][index]}
                aria-label={LEVEL_NAMES[index]}
                value={level.value}
                onChange={(event) => chooseRegion(target, index, event.currentTarget.value)}
              >
                {level.choices.map((choice) => (
                  <option key={choice.value} value={choice.value} selected={choice.value === level.value}>
                    {choice.text}
                  </option>
                ))}
              </select>
            ))}
          </div>
        </div>
        <label class="address-row">
          <span class="address-row__label">地址</span>
          <input
            class="address-row__input"
            name="address"
            autoComplete="street-address"
            placeholder="详细地址（必填）"
            value={form.fields.address}
            onInput={(event) => {
              const value = event.currentTarget.value;
              change(target, (f) => ({ ...f, fields: { ...f.fields, address: value } }));
            }}
          />
        </label>
        <div class="address-card__buttons">
          {isNew ? (
            !addHidden.value && (
              <button type="submit" class="address-button address-button--primary">
                添加地址
              </button>
            )
          ) : (
            <>
              <button type="submit" class="address-button address-button--primary" disabled={working}>
                修改默认
              </button>
              <button type="button" class="address-button" disabled={working} onClick={() => operate('del', form)}>
                删除地址
              </button>
            </>
          )}
        </div>
      </form>
    );
  };

  // Cards are keyed by address id but addressed by index, so after a deletion the remaining cards
  // keep their elements while their targets move up.
  const view = () => (
    <div class="address-book" data-page="address">
      <ListNote phase={listState.value} texts={{ empty: '还没有收货地址，请在下面添加', failed: '地址没有取到，请检查网络后再打开本页' }} />
      {blocks.value.map((form, index) => (
        <FormView key={form.id} target={index} form={form} />
      ))}
      <FormView target="add" form={addForm.value} />
    </div>
  );

  return { view };
});
