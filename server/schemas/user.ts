/*
 * Shapes for logging in by text message, changing the shopper's own record, and the daily check-in
 * and share rewards, whose answers are filled by the reward routes.
 */
import { Type } from 'typebox';

import { Id, Millis } from './common';

export const SmsBody = Type.Object({
  mobile: Type.String({ maxLength: 20 }),
  channel: Type.Optional(Id),
  type: Type.String({ maxLength: 20 }),
});

export const LoginBody = Type.Object({
  mobile: Type.String({ maxLength: 20 }),
  code: Type.String({ maxLength: 10 }),
});

export const VisitorBody = Type.Union([Type.Object({}), Type.Null()]);

/**
 * Each field is optional, so a change sends just what it alters. A name, when sent, cannot be
 * empty, whereas an image can.
 */
export const UserChangesBody = Type.Object({
  name: Type.Optional(Type.String({ minLength: 1, maxLength: 20 })),
  image: Type.Optional(Type.String({ maxLength: 500 })),
  mobile: Type.Optional(Type.String({ maxLength: 30 })),
  enabled: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
});

/** The user record; `token` only in the answer of a login. */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  token: Type.Optional(Type.String({ minLength: 1 })),
  name: Type.String(),
  mobile: Type.String(),
  image: Type.String(),
  /** "1" for a member; compared as text. */
  member: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  starCoin: Type.Integer(),
  create_date: Millis,
});

export const SmsSent = Type.Literal(true);

/**
 * `reward` is the amount just granted and `starCoin` the balance read after it was added.
 */
export const Reward = Type.Object({ reward: Type.Integer(), starCoin: Type.Integer() });
/**
 * `days` covers the current month alone, so it can be shorter than `total`. With check-ins on 30
 * May, 31 May and 1 June, read on 1 June, `total` and `continuous` are 3 and `days` has one entry.
 */
export const SignRecord = Type.Object({
  today: Type.Boolean(),
  continuous: Type.Integer(),
  total: Type.Integer(),
  days: Type.Array(Type.String()),
  reward: Type.Integer(),
  starCoin: Type.Integer(),
});
export const ShareRecords = Type.Array(
  Type.Object({
    id: Type.Integer(),
    day: Type.String(),
    reward: Type.Integer(),
    create_date: Millis,
  }),
);
