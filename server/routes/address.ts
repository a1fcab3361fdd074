/*
 * Serves a shopper's address book: listing, adding, updating and deleting. Add and update first
 * gather the trimmed fields, then run one chain of checks that stops at the first problem and
 * answers with its message, and only then write. Each call to the addresses repository carries the
 * id of the logged-in shopper, which is what keeps the entries of different shoppers apart.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { isKnownRegion, UNKNOWN_REGION } from '../lib/regions';
import { parseId } from '../lib/validation';
import type { AddressRow } from '../repositories/addresses';
import { AddressBody, AddressList, AddressParams, AddressRecord } from '../schemas/address';
import { Nothing } from '../schemas/common';

const MAX_ADDRESSES = 50;
/**
 * Eleven digits, starting with 1 and then 3 to 9: 13933330001 passes, 12933330001 does not.
 */
const PHONE = /^1[3-9]\d{9}$/;

/**
 * The loops that read a request and the Fields type both follow this list, so body properties
 * outside it are not stored.
 */
const FIELDS = ['name', 'mobile', 'province', 'city', 'area', 'address'] as const;
type Fields = Record<(typeof FIELDS)[number], string>;

function record(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    area: row.area,
    address: row.address,
    create_date: row.create_date,
    update_date: row.update_date,
  };
}

/** The first problem of a complete address, as the shopper should read it. */
function problemOf(fields: Fields): string | null {
  if (!fields.name) return '请输入姓名';
  // Spreading counts code points, so a character outside the basic Unicode plane counts as one,
  // where length would say two.
  if ([...fields.name].length > 20) return '姓名不能超过20个字';
  if (!fields.mobile) return '请输入手机号';
  if (!PHONE.test(fields.mobile)) return '请输入正确的手机号';
  if (!fields.province || !fields.city || !fields.area) return '请选择省/市/区';
  if (!fields.address) return '请输入详细地址';
  if ([...fields.address].length > 100) return '详细地址不能超过100个字';
  return null;
}

// The address book: each shopper reads and changes only their own entries.
export function registerAddressRoutes(app: FastifyInstance, { db, now, repos }: ServerContext) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { addresses, options } = repos;
  // The region is looked up only when the simple checks pass, so an empty district is reported as
  // missing, not as unknown.
  const problem = async (fields: Fields) =>
    problemOf(fields) ?? ((await isKnownRegion(options, fields)) ? null : UNKNOWN_REGION);

  api.get('/mailing-address', { config: { answer: AddressList } }, async (request) =>
    ok((await addresses.of(request.shopper.id)).map(record)),
  );

  api.post(
    '/mailing-address',
    { schema: { body: AddressBody }, config: { answer: AddressRecord } },
    async (request) => {
      const shopper = request.shopper;
      const fields = {} as Fields;
      for (const field of FIELDS) fields[field] = (request.body[field] ?? '').trim();
      const refused = await problem(fields);
      if (refused) return fail(refused);
      // Counted and added under the shopper's lock: adds at once cannot pass the limit.
      return db.transaction(async () => {
        // The lock must come before the count: two adds that both counted 49 first would both
        // insert and end at 51. The key holds the shopper's id, so different shoppers do not wait
        // for each other.
        await db.serialize(`addresses:${shopper.id}`);
        if ((await addresses.countOf(shopper.id)) >= MAX_ADDRESSES)
          return fail(`最多保存${MAX_ADDRESSES}个地址`);
        return ok(record(await addresses.add(shopper.id, fields, now())), '添加成功');
      });
    },
  );

  api.put(
    '/mailing-address',
    { schema: { body: AddressBody }, config: { answer: AddressRecord } },
    async (request) => {
      const shopper = request.shopper;
      const id = parseId(request.body.id);
      // A malformed id and another shopper's entry both end as no row, and so get the same answer.
      const row = id === null ? undefined : await addresses.own(id, shopper.id);
      if (!row) return fail('地址不存在');
      // Fields the request leaves out keep their stored values.
      const fields = {} as Fields;
      // Only null or undefined falls back to the stored value; an empty string that was sent stays
      // empty and is refused below.
      for (const field of FIELDS) fields[field] = (request.body[field] ?? row[field]).trim();
      // The merged address is checked, not just the fields sent, so a new city sent alone is
      // judged together with the stored province and district.
      const refused = await problem(fields);
      if (refused) return fail(refused);
      const changed = await addresses.change(row.id, shopper.id, fields, now());
      return ok(record(changed), '修改成功');
    },
  );

  api.delete(
    '/mailing-address/:id',
    { schema: { params: AddressParams }, config: { answer: Nothing } },
    async (request) => {
      const id = parseId(request.params.id);
      const removed = id !== null && (await addresses.remove(id, request.shopper.id));
      return removed ? ok(null, '删除成功') : fail('地址不存在');
    },
  );
}
