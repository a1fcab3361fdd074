/*
 * Runs the address routes through whole requests. Before each test a shop is started and two
 * shoppers log in, and afterwards that shop is closed, so each test works on its own shop. Alice
 * owns the entries, while Bob shows what another shopper can see or change. Refusals are read from
 * the code and message in the body; a request without a login is recognised by its status.
 */
import { addressesRepository } from '../repositories/addresses';
import { answerLate } from '../test/lateAnswers';
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
let alice: { token: string };
let bob: { token: string };

beforeEach(async () => {
  shop = await startTestShop();
  alice = await shop.login('13933330001');
  bob = await shop.login('13933330002');
});
afterEach(async () => {
  await shop.app.close();
});

/**
 * A complete entry that passes the route's checks. Tests spread it and override single fields, so
 * a refusal can be traced to the field that changed.
 */
const HOME = {
  name: '李四',
  mobile: '13933330001',
  province: '北京市',
  city: '北京市',
  area: '海淀区',
  address: '中关村大街1号',
};

const list = (token: string) => shop.call('GET', '/api/mailing-address', undefined, token);
const add = (token: string, body: object) => shop.call('POST', '/api/mailing-address', body, token);

describe('address book', () => {
  it('adds, lists, updates and deletes the shopper’s own entries', async () => {
    const added = await add(alice.token, HOME);
    expect(added.body).toMatchObject({ code: 0, data: { ...HOME } });
    const id = added.body.data.id;
    await add(alice.token, { ...HOME, address: '知春路2号' });

    const mine = (await list(alice.token)).body.data;
    expect(mine.map((a: any) => a.address)).toEqual(['中关村大街1号', '知春路2号']);
    expect((await list(bob.token)).body.data).toEqual([]);

    // The app sends the record back whole, with fields the server added.
    const edited = await shop.call(
      'PUT',
      '/api/mailing-address',
      { ...mine[0], area: '朝阳区', extra: 'x' },
      alice.token,
    );
    expect(edited.body).toMatchObject({ code: 0, data: { id, area: '朝阳区', name: '李四' } });
    // The edit sends create_date back too, but the route copies only its six address fields, so
    // the stored date stands.
    expect(edited.body.data.create_date).toBe(mine[0].create_date);

    const removed = await shop.call('DELETE', `/api/mailing-address/${id}`, undefined, alice.token);
    expect(removed.body.code).toBe(0);
    expect((await list(alice.token)).body.data.map((a: any) => a.address)).toEqual(['知春路2号']);
  });

  it('keeps the fields an update leaves out', async () => {
    const { id } = (await add(alice.token, HOME)).body.data;
    // Only the name is sent; the other five fields must come from the stored row.
    const res = await shop.call('PUT', '/api/mailing-address', { id, name: '王五' }, alice.token);
    expect(res.body.data).toMatchObject({ ...HOME, name: '王五' });
  });

  it('refuses another shopper’s entry as if it did not exist', async () => {
    const { id } = (await add(alice.token, HOME)).body.data;
    // No entry has this id, so its answer is the yardstick: updating Alice's real entry must give
    // Bob exactly the same body.
    const missing = await shop.call(
      'PUT',
      '/api/mailing-address',
      { ...HOME, id: 999999 },
      bob.token,
    );
    const update = await shop.call(
      'PUT',
      '/api/mailing-address',
      { ...HOME, id, name: '坏人' },
      bob.token,
    );
    const remove = await shop.call('DELETE', `/api/mailing-address/${id}`, undefined, bob.token);
    expect(update.body).toEqual(missing.body);
    expect(update.body).toEqual({ code: -1, message: '地址不存在' });
    expect(remove.body).toEqual({ code: -1, message: '地址不存在' });
    expect((await list(alice.token)).body.data[0]).toMatchObject(HOME);
  });

  // Spaces count as an empty street because the route trims before checking. The number 12 as a
  // name gets a message that is not among the route's own field checks.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['a ten-digit number', { mobile: '1393333000' }, '请输入正确的手机号'],
    ['no district', { area: '' }, '请选择省/市/区'],
    ['no street', { address: '  ' }, '请输入详细地址'],
    ['a number for a text', { name: 12 }, '请求参数有误：name 类型不正确'],
  ])('refuses %s', async (_case, change, message) => {
    const res = await add(alice.token, { ...HOME, ...change });
    expect(res.body).toEqual({ code: -1, message });
  });

  it('keeps fifty addresses at most, also when the last places are asked for at once', async () => {
    // 48 entries leave two places free, so of the four adds sent together two must succeed and two
    // be refused.
    for (let i = 0; i < 48; i += 1) {
      expect((await add(alice.token, { ...HOME, address: `中关村大街${i}号` })).body.code).toBe(0);
    }
    // The count is the critical step: if all four adds saw 48 before one was stored, all would
    // pass the limit and leave 52 entries.
    answerLate(addressesRepository(shop.app.zelmo.db), 'countOf');
    const answers = await Promise.all(
      [0, 1, 2, 3].map((i) => add(alice.token, { ...HOME, address: `知春路${i}号` })),
    );
    // Both sides are sorted because which two adds win is not fixed.
    expect(answers.map((a) => a.body.message).sort()).toEqual(
      ['添加成功', '添加成功', '最多保存50个地址', '最多保存50个地址'].sort(),
    );
    expect((await list(alice.token)).body.data).toHaveLength(50);
  });

  it('needs a shopper', async () => {
    expect((await shop.call('GET', '/api/mailing-address')).status).toBe(401);
    expect((await shop.call('DELETE', '/api/mailing-address/1')).status).toBe(401);
  });
});
