/*
 * Holds the rules of the order page as functions without side effects: whether the order ships,
 * what it costs, whether the input is complete and what is sent. The caller passes the result of
 * isVirtualOrder on to postageOf, validationMessage and checkoutForm, and all three must get the
 * same value, or an order could be checked by one set of rules and sent by another. Stored
 * addresses and postage rules go through the readers before their fields are used.
 */
import type { AddressRecord } from '@/api/types/address';
import type { CheckoutForm, Id, PackageRecord } from '@/api/types/goods';
import type { AddressSnapshot, OrderLine } from '@/api/types/order';
import { OrderTypes } from '@/api/types/order';
import { APP_IDENT } from '@/config';
import type { CheckoutLine } from '@/domain/goods';
import { formatAmount, multiplyAmount, sumAmounts } from '@/domain/money';
import { readAddress, readPostageRules } from '@/domain/readers';
import { isRecord } from '@/utils/isRecord';

export const FREE_POSTAGE_TEXT = '包邮';

/** Every line is of the virtual category; a mixed list ships. */
export function isVirtualOrder(lines: readonly CheckoutLine[], virtualCategory: string): boolean {
  // The length check matters because every() is true for an empty list, which would otherwise
  // count as virtual.
  return lines.length > 0 && lines.every((line) => line.category === virtualCategory);
}

/**
 * Keeps one unusable price or count from turning the whole sum into NaN: '30' gives 30, undefined
 * gives 0.
 */
function amountOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function goodsAmount(lines: readonly CheckoutLine[]): number {
  return sumAmounts(lines.map((line) => multiplyAmount(amountOf(line.price), amountOf(line.num))));
}

export interface Postage {
  price: number;
  description: string;
}

/** Text containment in a text, an element match in a list. */
function names(remote: string | string[], place: string): boolean {
  // Any text contains the empty string, so without the first test a missing city or province would
  // match the remote list.
  return place !== '' && remote.includes(place);
}

/**
 * A missing figure leaves a gap after the ¥ sign instead of printing undefined.
 */
const shownAmount = (value: number | undefined) => (value === undefined ? '' : formatAmount(value));

/**
 * Picks one of two rules by the address and compares the goods amount with that rule's free
 * threshold. The description covers both rules and does not depend on the address.
 */
export function postageOf(
  rulesValue: unknown,
  amount: number,
  address: AddressRecord | null | undefined,
  virtual: boolean,
): Postage {
  const rules = readPostageRules(rulesValue);
  if (virtual || rules.length === 0) return { price: 0, description: '' };
  const [first, second = { price: undefined, freePrice: undefined, city: '' }] = rules;
  const { city, province } = readAddress(address);
  const remote = names(second.city, city) || names(second.city, province);
  const rule = remote ? second : first;
  // The threshold is inclusive: with price 10 and freePrice 99, an amount of 98.9 costs 10 and 99
  // costs 0. A rule without freePrice gets the threshold 0 and so ships free.
  const price = amount >= (rule.freePrice ?? 0) ? 0 : (rule.price ?? 0);
  const description =
    `其他地区运费¥${shownAmount(first.price)}，满¥${shownAmount(first.freePrice)}包邮。` +
    `偏远地区运费¥${shownAmount(second.price)}，满¥${shownAmount(second.freePrice)}包邮。`;
  return { price, description };
}

export function hasAddress(address: AddressRecord | null | undefined): boolean {
  // An empty object counts as no address; a record with any key at all passes.
  return isRecord(address) && Object.keys(address).length > 0;
}

export interface CheckoutInput {
  virtual: boolean;
  account: string;
  accountConfirm: string;
  address: AddressRecord | null | undefined;
}

/**
 * The top-up account as it is checked and sent: spaces around it (a pasted account, a
 * keyboard's trailing blank) are no part of it, and an account of spaces is none.
 */
function accountText(value: string): string {
  // trim also removes tabs and the full-width space, which Chinese keyboards produce.
  return value.trim();
}

/** The first failing check's message, or null when the order may go ahead. */
export function validationMessage({
  virtual,
  account,
  accountConfirm,
  address,
}: CheckoutInput): string | null {
  // A virtual order is judged by its account alone and a shipped one by its address alone.
  if (virtual) {
    const entered = accountText(account);
    const confirmed = accountText(accountConfirm);
    if (entered === '') return '请输入充值账号';
    if (confirmed === '') return '请输入确认充值账号';
    if (entered !== confirmed) return '两次输入充值账号不一致';
    return null;
  }
  return hasAddress(address) ? null : '请选择收件地址';
}

function packagePicture(line: CheckoutLine): string | undefined {
  const packages: PackageRecord[] = Array.isArray(line.packages) ? line.packages : [];
  const chosen = packages.find((pkg) => isRecord(pkg) && pkg.name === line.package);
  // An empty picture text becomes undefined, so that the ?? in linePicture moves on to the line's
  // own image.
  return typeof chosen?.images === 'string' && chosen.images !== '' ? chosen.images : undefined;
}

/** The line's picture for the order: its package's, else its own first one. */
export function linePicture(line: CheckoutLine): string | undefined {
  const own = Array.isArray(line.images) ? line.images[0] : undefined;
  return packagePicture(line) ?? (typeof own === 'string' && own !== '' ? own : undefined);
}

/**
 * Copies just the fields the order needs; refId and the package list stay behind.
 */
export function orderLines(lines: readonly CheckoutLine[]): OrderLine[] {
  return lines.map((line) => {
    const picture = linePicture(line);
    return {
      id: line.id,
      name: line.name,
      price: line.price,
      num: line.num,
      package: line.package ?? '',
      images: picture ? [picture] : [],
    };
  });
}

// Six texts, whatever the stored record holds.
function addressSnapshot(address: AddressRecord): AddressSnapshot {
  return readAddress(address);
}

export interface CheckoutFormInput {
  lines: readonly CheckoutLine[];
  virtual: boolean;
  account: string;
  remark: string;
  appChannel: string | null;
  address: AddressRecord | null | undefined;
}

/**
 * Products and address are JSON texts inside the form. An account left over from typing is blanked
 * for a shipped order, and the address is dropped for a virtual one.
 */
export function checkoutForm({
  lines,
  virtual,
  account,
  remark,
  appChannel,
  address,
}: CheckoutFormInput): CheckoutForm {
  return {
    account: virtual ? accountText(account) : '',
    type: OrderTypes.ZEL_MO_SHANG_CHENG,
    remark,
    appIdent: APP_IDENT,
    app_channel: appChannel,
    products: JSON.stringify(orderLines(lines)),
    address: virtual || !address ? null : JSON.stringify(addressSnapshot(address)),
  };
}

/** The distinct cart entries among the lines, joined for one deletion; null for none. */
export function cartEntryIds(lines: readonly CheckoutLine[]): string | null {
  const ids: Id[] = [];
  for (const { refId } of lines) {
    // Goods that did not come from the cart carry no refId and are skipped.
    if (refId === undefined || refId === null || refId === '') continue;
    // The first spelling is kept: 5, 5 and '5' end up as '5'.
    if (!ids.some((id) => String(id) === String(refId))) ids.push(refId);
  }
  return ids.length > 0 ? ids.join(',') : null;
}

/** What the address row shows. */
export function addressText(address: AddressRecord | null | undefined): {
  contact: string;
  region: string;
  street: string;
} {
  // hasAddress returns a plain boolean, so the second test is what narrows the type for the
  // compiler.
  if (!hasAddress(address) || !address) return { contact: '', region: '', street: '点击选择地址' };
  const { name, mobile, province, city, area, address: street } = readAddress(address);
  const contact = name ? `${name} ${mobile}` : '';
  const region = province ? [province, city, area].filter((part) => part).join('/') : '';
  // The prompt appears only when nothing else would be shown; a contact without a street leaves
  // the street empty.
  return { contact, region, street: street || (contact || region ? '' : '点击选择地址') };
}
