/*
 * Shapes for looking up a text message code, revoking by mobile number, switching the flags of a
 * goods record and moving the clock.
 */
import { Type } from 'typebox';

import { Id } from './common';

// The development endpoints (ZELMO_DEV=1) that the browser tests drive.

export const SmsCodeQuery = Type.Object({ mobile: Type.String({ maxLength: 20 }) });
export const SmsCode = Type.Object({ code: Type.String() });
export const RevokeBody = Type.Object({ mobile: Type.String({ maxLength: 30 }) });
export const Revoked = Type.Object({ revoked: Type.Integer({ minimum: 0 }) });
export const GoodsStateBody = Type.Object({
  id: Id,
  isSell: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
  deleted: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
});
/**
 * The caller sets the longest step; the minimum of 1 means the clock can only be moved forward.
 */
export const AdvanceClockBody = (maxMs: number) =>
  Type.Object({ ms: Type.Integer({ minimum: 1, maximum: maxMs }) });
export const ClockNow = Type.Object({ now: Type.Number() });
