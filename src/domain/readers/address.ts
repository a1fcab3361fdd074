import type { AddressFields } from '@/api/types/address';
import { displayText } from '@/utils/displayText';
import { isRecord } from '@/utils/isRecord';

const ADDRESS_FIELDS = ['name', 'mobile', 'province', 'city', 'area', 'address'] as const;

/**
 * The six texts of an address as they are drawn, edited and sent: a text as it stands, a
 * number (a mobile sent as a JSON number) as its digits, anything else (a record, null) empty.
 */
export function readAddress(value: unknown): AddressFields {
  const record = isRecord(value) ? value : {};
  return {
    name: displayText(record.name),
    mobile: displayText(record.mobile),
    province: displayText(record.province),
    city: displayText(record.city),
    area: displayText(record.area),
    address: displayText(record.address),
  };
}

/** All six texts hold more than spaces: only such an address can be chosen for an order. */
export function isCompleteAddress(value: unknown): boolean {
  const fields = readAddress(value);
  return ADDRESS_FIELDS.every((field) => fields[field].trim() !== '');
}
