// Chinese messages for body-schema failures; the app shows `message` to the shopper.
interface SchemaError {
  keyword: string;
  instancePath?: string;
  params?: Record<string, unknown>;
}

export function validationMessage(errors: readonly SchemaError[]): string {
  const first = errors[0];
  if (!first) return '请求参数有误';
  // An instancePath such as "/items/0/name" becomes "items.0.name": the first replace drops the
  // leading slash, the second turns the rest into dots. A failure of the body itself has an empty
  // path.
  const path = (first.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  const missing = first.params?.missingProperty;
  // A missing property is reported at its parent, so its name is appended: path "goods" with
  // missingProperty "id" reads "goods.id".
  const field = typeof missing === 'string' ? (path ? `${path}.${missing}` : missing) : path;
  if (first.keyword === 'required') return `请求参数有误：缺少 ${field}`;
  if (!field) return '请求参数有误：请求内容须为JSON对象';
  switch (first.keyword) {
    case 'type':
      return `请求参数有误：${field} 类型不正确`;
    case 'minLength':
    case 'maxLength':
      return `请求参数有误：${field} 长度不正确`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `请求参数有误：${field} 超出范围`;
    case 'enum':
    case 'const':
      return `请求参数有误：${field} 取值不正确`;
    case 'pattern':
    case 'format':
      return `请求参数有误：${field} 格式不正确`;
    default:
      return `请求参数有误：${field} 不正确`;
  }
}

/**
 * The largest row id: PostgreSQL's INTEGER column ends here, and a larger value would fail
 * the statement there instead of finding no row.
 */
export const MAX_ROW_ID = 2_147_483_647;

/** Whether a whole number fits an INTEGER column on both engines. */
export function fitsInteger(n: number): boolean {
  return Number.isInteger(n) && Math.abs(n) <= MAX_ROW_ID;
}

/** Identifiers travel as numbers or numeric texts; anything else is refused. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) {
    return value <= MAX_ROW_ID ? value : null;
  }
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const n = Number(value);
    return n <= MAX_ROW_ID ? n : null;
  }
  return null;
}
