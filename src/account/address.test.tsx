/*
 * Tests the address book of the member pages, first the pure checks of addressProblem, then the
 * page in a client whose requests the test answers by hand. addressBook opens the page, answers
 * the first list and returns helpers that take a block's id: the address_id of a record, or "z"
 * for the add form. Because a test decides when an answer arrives and for which request, it can
 * look at the page in between and deliver answers late. Most page tests follow one pattern: act,
 * inspect the last request, answer it, then inspect the page.
 */
import { describe, expect, it } from 'vitest';
import { settled } from '../testing/harness';
import { addressProblem, type AddressAct, type AddressValues } from './addressChecks';
import { addressListAnswer as listAnswer, addressRecord as record, DEMO_RECORD, region, startClient } from '../testing/accountClient';

const API = 'http://shop.test/json/';

/**
 * The answer is raw JSON text, so a test can also pass the bare "[]" in place of a list.
 */
async function addressBook(answer: string = listAnswer()) {
  const client = await startClient({ user: DEMO_RECORD, uid: '5' });
  const user = await client.openUser('address', '地址管理');
  // The request and the toast are both read before the answer is given, because answering may
  // change them: "[]", for one, raises a toast.
  const load = user.last();
  const toastWhileLoading = user.toast();
  await user.answer(answer, load);
  // Looks the block up anew on every call, so the helpers still find the right element after the
  // list has been loaded again.
  const form = (id: string) => user.find(`[data-page=address] [data-address="${id}"]`);
  const field = (id: string, name: string) =>
    form(id).querySelector<HTMLInputElement | HTMLSelectElement>(`[name=${name}]`)!;
  // Gives value, text and selected state per option; a select that has been emptied gives [].
  const choices = (id: string, name: string) =>
    Array.from((field(id, name) as HTMLSelectElement).options).map((o) => [o.value, o.textContent, o.selected]);
  const type = (id: string, name: string, value: string) => user.type(field(id, name), value);
  // Setting a select's value from code fires no event, so change is dispatched by hand. It is
  // therefore sent even when the value was already selected, which the country tests below rely
  // on.
  const choose = async (id: string, name: string, value: string) => {
    const select = field(id, name);
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await settled();
  };
  // Gives undefined when no button has exactly this text; the add tests use that to tell that the
  // button is hidden.
  const button = (id: string, text: string) =>
    Array.from(form(id).querySelectorAll('button')).find((b) => b.textContent === text);
  const tap = (id: string, text: string) => user.tap(button(id, text)!);
  /** Fills the add form with a valid new address, answering each region list. */
  const fillNew = async (values: Partial<Record<string, string>> = {}) => {
    // Given values win over the defaults, so fillNew({ mobile: '' }) fills in everything but the
    // mobile number.
    const all = { consignee: '李华', mobile: '17712345678', email: 'lihua@example.com', zipcode: '310012', address: '文三路90号', ...values };
    for (const [name, value] of Object.entries(all)) await type('z', name, value);
    // The order matters: province 3 can be selected only once the country's answer has brought it
    // in as an option. The last answer offers city 10 but nothing selects it, so city and district
    // stay empty.
    await choose('z', 'country', '1');
    await user.answer([region(2, '北京'), region(3, '上海')]);
    await choose('z', 'province', '3');
    await user.answer([region(10, '上海市')]);
  };
  const requestCount = () => user.requests.length;
  return { ...user, load, toastWhileLoading, form, field, choices, type, choose, button, tap, fillNew, requestCount };
}

/**
 * Passes the checks as it stands, even with its empty city. The cases below override one or two
 * fields, so the message comes from those.
 */
const VALID: AddressValues = {
  consignee: '王小明',
  mobile: '13800138000',
  email: 'demo@example.com',
  zipcode: '200001',
  address: '南京东路100号',
  country: '1',
  province: '3',
  city: '',
};

describe('the address checks', () => {
  // Cases with two bad fields pin the order of the checks: consignee before mobile, mobile before
  // e-mail, postal code before street, country before province. Length is checked before the
  // pattern, so ten digits get the 11-digit message while "1380013800a", eleven characters long,
  // gets the other. The format of the postal code counts only on add: "012345" is refused there
  // and accepted on update.
  it.each<[string, AddressAct, Partial<AddressValues>, string | null]>([
    ['an empty consignee before an empty mobile', 'update', { consignee: '', mobile: '' }, '用户名不能为空！'],
    ['an empty mobile on update', 'update', { mobile: '' }, '电话不能为空！'],
    ['an empty mobile on add', 'add', { mobile: '' }, '手机号不能为空！'],
    ['a mobile of ten digits', 'add', { mobile: '1380013800' }, '输入的手机号不是11位！'],
    ['a mobile of twelve digits', 'update', { mobile: '138001380001' }, '输入的手机号不是11位！'],
    ['a number that is no mobile number', 'update', { mobile: '12345678901' }, '请输入正确的手机号！！'],
    ['eleven characters that are not all digits', 'add', { mobile: '1380013800a' }, '请输入正确的手机号！！'],
    ['a 17x mobile number', 'add', { mobile: '17712345678' }, null],
    ['a 19x mobile number', 'update', { mobile: '19912345678' }, null],
    ['a bad mobile before an empty e-mail', 'add', { mobile: '23800138000', email: '' }, '请输入正确的手机号！！'],
    ['an empty e-mail', 'update', { email: '' }, '邮箱不能为空！'],
    ['an e-mail without @', 'add', { email: 'demo#example.com' }, '请输入正确的邮箱！'],
    ['an empty postal code', 'update', { zipcode: '' }, '邮编不能为空！'],
    ['a postal code beginning with 0 on add', 'add', { zipcode: '012345' }, '邮编格式不正确！'],
    ['a postal code of five digits on add', 'add', { zipcode: '20000' }, '邮编格式不正确！'],
    ['a postal code beginning with 0 on update', 'update', { zipcode: '012345' }, null],
    ['a bad postal code before an empty street on add', 'add', { zipcode: 'abc', address: '' }, '邮编格式不正确！'],
    ['an empty street', 'add', { address: '' }, '详细地址不能为空！'],
    ['no country', 'update', { country: '', province: '' }, '请选择地区'],
    ['no province', 'add', { province: '' }, '请选择市'],
    ['no city', 'add', { city: '' }, null],
  ])('%s (%s): %s', (_, act, change, message) => {
    expect(addressProblem(act, { ...VALID, ...change })).toBe(message);
  });
});

describe('the address book', () => {
  it('asks for the list with an empty first item and the member id, without a loading toast', async () => {
    const book = await addressBook();
    expect(book.load).toMatchObject({ method: 'get', url: `${API}address.php?&uid=5` });
    expect(book.toastWhileLoading).toBeNull();
  });

  it('shows one block per address, each choice set to the record’s region without a placeholder', async () => {
    // The second record names district 99, which is not among the choices, to show what a select
    // does with an unknown region.
    const book = await addressBook(listAnswer([record(), record({ address_id: 8, consignee: '李四', district: 99 })]));
    expect(['consignee', 'mobile', 'email', 'zipcode', 'address'].map((name) => book.field('7', name).value)).toEqual([
      '王小明', '13800138000', 'demo@example.com', '200001', '南京东路100号',
    ]);
    expect(book.choices('7', 'country')).toEqual([['1', '中国', true]]);
    expect(book.choices('7', 'province')).toEqual([['2', '北京', false], ['3', '上海', true]]);
    expect(book.choices('7', 'district')).toEqual([['11', '黄浦区', false], ['12', '徐汇区', true]]);
    // a region not among the choices shows the first one
    expect(book.field('8', 'district').value).toBe('11');
    expect(book.button('7', '修改默认')).toBeDefined();
    expect(book.button('7', '删除地址')).toBeDefined();
  });

  it('offers the add form with placeholders, the countries after the first', async () => {
    // A list without addresses still brings the countries to choose from, unlike the bare "[]" of
    // the next test, which leaves just the placeholder.
    const book = await addressBook(listAnswer([]));
    expect(book.findAll('[data-page=address] form')).toHaveLength(1);
    expect(
      ['consignee', 'mobile', 'email', 'zipcode', 'address'].map(
        (name) => (book.field('z', name) as HTMLInputElement).placeholder,
      ),
    ).toEqual(['收货人姓名（必填）', '手机号码（必填）', '邮箱（必填）', '邮政编码', '详细地址（必填）']);
    expect(book.choices('z', 'country')).toEqual([
      ['', '请选择国家', true],
      ['1', '中国', false],
    ]);
    expect(book.choices('z', 'country')).toEqual([['', '请选择国家', true], ['1', '中国', false]]);
    expect(book.choices('z', 'province')).toEqual([['', '请选择省份', true]]);
    expect(book.choices('z', 'city')).toEqual([['', '请选择城市', true]]);
    expect(book.choices('z', 'district')).toEqual([['', '请选择县区', true]]);
  });

  it('with the answer "[]" says so, and the add form has no country to choose', async () => {
    const book = await addressBook('[]');
    expect(book.toast()).toMatchObject({ text: '无更多数据' });
    expect(book.findAll('[data-page=address] form')).toHaveLength(1);
    expect(book.choices('z', 'country')).toEqual([['', '请选择国家', true]]);
  });
});

describe('the region cascade', () => {
  // Columns after the name: the level changed, the value chosen, the region_type and parent_id
  // expected in the request, and the choices afterwards. The level below gets a placeholder and
  // the new regions; levels further down become [], without even a placeholder. In the city case
  // the province above keeps its choice.
  it.each<[string, string, string, number, string, Record<string, unknown[]>]>([
    ['a country change', 'country', '1', 1, '1', {
      province: [['', '请选择省份', true], ['2', '北京', false]],
      city: [],
      district: [],
    }],
    ['a province change', 'province', '2', 2, '2', {
      country: [['1', '中国', true]],
      city: [['', '请选择城市', true], ['2', '北京', false]],
      district: [],
    }],
    ['a city change', 'city', '10', 3, '10', {
      province: [['2', '北京', false], ['3', '上海', true]],
      district: [['', '请选择县区', true], ['2', '北京', false]],
    }],
  ])('%s asks for the level below and empties the levels under it', async (_, name, value, type, parent, expected) => {
    const book = await addressBook();
    await book.choose('7', name, value);
    expect(book.last().url).toBe(`${API}cityList.php?region_type=${type}&parent_id=${parent}`);
    expect(book.toast()).toBeNull();
    // Every case gets the same single region, so 北京 turns up as a city or a district too; what
    // matters is the level it lands in.
    await book.answer([region(2, '北京')]);
    for (const [level, choices] of Object.entries(expected)) expect(book.choices('7', level)).toEqual(choices);
  });

  it('after a country change an update stops at "请选择市" until a province is chosen again', async () => {
    const book = await addressBook();
    await book.choose('7', 'country', '1');
    // The new province list starts on its placeholder, whose value is empty, and that is what
    // stops the update below.
    await book.answer([region(2, '北京'), region(3, '上海')]);
    // Counted after the region request, so only a posted update could raise the number.
    const sent = book.requestCount();
    await book.tap('7', '修改默认');
    expect(book.toast()).toMatchObject({ text: '请选择市' });
    expect(book.requestCount()).toBe(sent);
  });

  it('a province answered with "[]" keeps the previous province’s cities', async () => {
    const book = await addressBook();
    await book.choose('7', 'province', '2');
    // "[]" is not treated as an empty list of regions. A real list would replace the cities and
    // empty the districts; here both stay, although province 2 is now chosen.
    await book.answer('[]');
    expect(book.toast()).toMatchObject({ text: '无更多数据' });
    expect(book.choices('7', 'city')).toEqual([['10', '上海市', true]]);
    expect(book.choices('7', 'district')).toEqual([['11', '黄浦区', false], ['12', '徐汇区', true]]);
  });

  it('a placeholder sends an empty parent, and a district asks for nothing', async () => {
    const book = await addressBook();
    await book.choose('z', 'country', '1');
    // The first country request is still unanswered here; going back to the placeholder sends
    // another one all the same.
    await book.choose('z', 'country', '');
    expect(book.last().url).toBe(`${API}cityList.php?region_type=1&parent_id=`);
    const sent = book.requestCount();
    // District is the lowest level, so there is nothing below it to ask for.
    await book.choose('7', 'district', '11');
    expect(book.requestCount()).toBe(sent);
  });

  it('each answer goes to the block and level changed last', async () => {
    const book = await addressBook();
    await book.choose('7', 'province', '2');
    // Holds on to block 7's request so that it can be answered after the add form has changed. The
    // regions then land in the add form's provinces, because the place is decided by the latest
    // change and not by the request that was answered.
    const forBlock = book.last();
    await book.choose('z', 'country', '1');
    await book.answer([region(5, '广东')], forBlock);
    expect(book.choices('z', 'province')).toEqual([
      ['', '请选择省份', true],
      ['5', '广东', false],
    ]);
    expect(book.choices('7', 'city')).toEqual([['10', '上海市', true]]);
  });
});

describe('saving addresses', () => {
  it('a failed check shows its message and sends nothing; the input keeps its value', async () => {
    const book = await addressBook();
    await book.type('7', 'mobile', '');
    // Taken after the typing, so the comparison covers just the tap.
    const sent = book.requestCount();
    await book.tap('7', '修改默认');
    expect(book.toast()).toMatchObject({ text: '电话不能为空！', progress: false });
    expect(book.requestCount()).toBe(sent);
    await book.fillNew({ mobile: '' });
    await book.tap('z', '添加地址');
    expect(book.toast()).toMatchObject({ text: '手机号不能为空！' });
    // A failed check leaves the add button in place, while an add that is really sent hides it.
    expect(book.button('z', '添加地址')).toBeDefined();
  });

  it('an update posts the block’s fields in order, then shows the server’s text and loads the list again', async () => {
    const book = await addressBook();
    // A postal code starting with 0 would be refused on add; sending it here shows that the page
    // applies the milder update rule.
    await book.type('7', 'zipcode', '012345');
    await book.tap('7', '修改默认');
    // Kept in a variable because, once it is answered, last() is the request that loads the list
    // again.
    const update = book.last();
    expect(update).toMatchObject({ method: 'post', url: `${API}address_operating.php` });
    // An array of pairs checks the order of the fields as well as their values. The input named
    // mobile goes out as tel.
    expect(update.form).toEqual([
      ['id', '7'], ['uid', '5'], ['act', 'update'], ['consignee', '王小明'], ['tel', '13800138000'],
      ['email', 'demo@example.com'], ['zipcode', '012345'], ['address', '南京东路100号'],
      ['country', '1'], ['province', '3'], ['city', '10'], ['district', '12'],
    ]);
    expect(book.toast()).toBeNull();
    await book.answer('{"info":"地址修改成功！"}', update);
    expect(book.toast()).toMatchObject({ text: '地址修改成功！' });
    expect(book.last().url).toBe(`${API}address.php?&uid=5`);
  });

  it('an add sends "z" with the chosen regions, empty where none is chosen, and hides its button', async () => {
    const book = await addressBook();
    await book.fillNew();
    await book.tap('z', '添加地址');
    const add = book.last();
    // City and district were offered or left unasked but never chosen, so both are sent as empty
    // strings and not left out.
    expect(add.form).toEqual([
      ['id', 'z'], ['uid', '5'], ['act', 'add'], ['consignee', '李华'], ['tel', '17712345678'],
      ['email', 'lihua@example.com'], ['zipcode', '310012'], ['address', '文三路90号'],
      ['country', '1'], ['province', '3'], ['city', ''], ['district', ''],
    ]);
    expect(book.button('z', '添加地址')).toBeUndefined();
    await book.answer('{"info":"地址添加成功！"}', add);
    // This second answer is for the list loaded after the add. It brings in the new record as
    // block 9 and gives the add form back empty, with its button.
    await book.answer(listAnswer([record(), record({ address_id: 9, consignee: '李华' })]));
    expect(book.field('9', 'consignee').value).toBe('李华');
    expect(book.field('z', 'consignee').value).toBe('');
    expect(book.button('z', '添加地址')).toBeDefined();
  });

  it('an add that meets a network failure keeps its button hidden', async () => {
    const book = await addressBook();
    await book.fillNew();
    await book.tap('z', '添加地址');
    // In the test above the button is back once the list has been loaded again; after a failure no
    // list arrives, so it stays hidden.
    await book.fail();
    expect(book.toast()).toMatchObject({ text: '连接不上网络^_^哦' });
    expect(book.button('z', '添加地址')).toBeUndefined();
  });

  it('a delete is sent at once, without checks, the id and act in the path and the address fields empty', async () => {
    const book = await addressBook();
    // An empty mobile would stop an update, so the request below proves that deleting skips the
    // checks.
    await book.type('7', 'mobile', '');
    await book.tap('7', '删除地址');
    const del = book.last();
    expect(del.url).toBe(`${API}address_operating.php?&id=7&act=del`);
    // id and act are sent in the form as well as in the address. The remaining fields are blank
    // even though block 7 has values for them.
    expect(del.form).toEqual([
      ['id', '7'], ['uid', '5'], ['act', 'del'], ['consignee', ''], ['tel', ''], ['email', ''], ['zipcode', ''],
      ['address', ''], ['country', ''], ['province', ''], ['city', ''], ['district', ''],
    ]);
    // While the request is under way the delete button stays visible but disabled, unlike the add
    // button, which is removed.
    expect(book.button('7', '删除地址')!.disabled).toBe(true);
    await book.answer('{"info":"地址已删除！"}', del);
    expect(book.toast()).toMatchObject({ text: '地址已删除！' });
    await book.answer(listAnswer([]));
    expect(book.findAll('[data-page=address] form')).toHaveLength(1);
  });

  it('an operation answered with "[]" says so and loads nothing', async () => {
    const book = await addressBook();
    await book.tap('7', '删除地址');
    // The delete itself is already counted, so a higher number afterwards would mean that the list
    // was loaded again.
    const sent = book.requestCount();
    await book.answer('[]');
    expect(book.toast()).toMatchObject({ text: '无更多数据' });
    expect(book.requestCount()).toBe(sent);
  });
});
