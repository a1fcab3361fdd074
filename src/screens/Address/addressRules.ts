import type { AddressRecord } from '@/api/types/address';
import { readAddress } from '@/domain/readers';
import { checkPhone } from '@/utils';

export { isCompleteAddress } from '@/domain/readers';

export const INCOMPLETE_ADDRESS_TEXT = '请将点击编辑地址将地址补充完整';

// Spaces alone are no name or street: the server trims them away and refuses the rest.
function filled(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;
}

// The server's limits in characters; the fields stop there.
export const NAME_MAX_LENGTH = 20;
export const MOBILE_MAX_LENGTH = 11;
export const DETAIL_MAX_LENGTH = 100;

/** The form as it is checked and sent: the typed texts without the spaces around them. */
export function trimmedForm(form: AddressRecord): AddressRecord {
  const trimmed = { ...form };
  for (const field of ['name', 'mobile', 'address'] as const) {
    const value = form[field];
    if (typeof value === 'string') trimmed[field] = value.trim();
  }
  return trimmed;
}

/** The row's title: the contact and the mobile. */
export function addressTitle(entry: AddressRecord): string {
  const { name, mobile } = readAddress(entry);
  return `${name} ${mobile}`;
}

/** The region under the title: only when province, city and district are all known. */
export function addressSubtitle(entry: AddressRecord): string | null {
  const { province, city, area, address } = readAddress(entry);
  if (!filled(province) || !filled(city) || !filled(area)) return null;
  return `${province}${city}${area} ${address}`;
}

/** The form the edit sheet opens on: the record with its six fields as editable texts. */
export function editableForm(entry: AddressRecord): AddressRecord {
  return { ...entry, ...readAddress(entry) };
}

/** The first problem of the edit form, in the order the shopper fills it; null when none. */
export function formProblem(form: AddressRecord): string | null {
  if (!filled(form.name)) return '请输入姓名';
  if (!filled(form.mobile)) return '请输入手机号';
  if (!checkPhone(form.mobile)) return '请输入正确的手机号';
  if (!filled(form.province) || !filled(form.city) || !filled(form.area)) return '请选择省/市/区';
  if (!filled(form.address)) return '请输入详细地址';
  return null;
}

/** "省/市/区" texts joined for the region row, or null while one is missing. */
export function regionText(form: AddressRecord): string | null {
  const { province, city, area } = readAddress(form);
  if (!filled(province) || !filled(city) || !filled(area)) return null;
  return `${province}/${city}/${area}`;
}
