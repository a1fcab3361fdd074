/*
 * Shapes for login records, log entries, feedback, options, update information, notices and the
 * health answer. Length limits on incoming texts are set here, but integers carry no range, so
 * code that stores or compares them has to deal with values too large for a column.
 */
import { Type } from 'typebox';

import { AppIdent, Millis, Nullable } from './common';

const LogId = Nullable(Type.Union([Type.Integer(), Type.String({ maxLength: 40 })]));
const TextOrNumber = (maxLength: number) =>
  Type.Union([Type.String({ maxLength }), Type.Integer()]);

/**
 * The whole body may be null, and within an object `user_id` may be missing or null as well.
 */
export const LoginRecordBody = Type.Union([
  Type.Object({ user_id: Type.Optional(LogId) }),
  Type.Null(),
]);

/**
 * The caller chooses the limit for `content`. A title may be a number such as 500. A `type` of
 * 9_999_999_999 fits this shape, so its refusal has to come from elsewhere.
 */
export const LogBody = (contentBytes: number) =>
  Type.Object({
    title: Type.Union([Type.String({ maxLength: 500 }), Type.Number()]),
    content: Type.String({ maxLength: contentBytes }),
    type: Type.Integer(),
    relation_id: Type.Optional(LogId),
  });

export const SuggestionBody = Type.Object({ content: Type.String({ maxLength: 2000 }) });
export const OptionParams = Type.Object({ name: Type.String({ maxLength: 64 }) });
export const ChannelOptionBody = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 64 }),
  channel: Type.Optional(TextOrNumber(64)),
});
export const UpdateInfoBody = Type.Object({
  ident: TextOrNumber(20),
  platform: Type.String({ maxLength: 20 }),
  type: Type.Optional(TextOrNumber(20)),
  version: Type.Optional(Nullable(Type.String({ maxLength: 40 }))),
});

/** `data` of "options/<name>": `value` is JSON text when `type` is "json". */
export const OptionRecord = Type.Object({ value: Type.String(), type: Type.String() });
/** `data` of "app/getAppUpdateInfo": a record of switches. */
export const UpdateInfo = Type.Object({}, { additionalProperties: true });
export const Stored = Type.Object({ id: Type.Integer() });

export const NoticeBody = Type.Object({ appIdent: AppIdent });
export const NoticeList = Type.Array(
  Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    content: Type.String(),
    create_date: Millis,
  }),
);

export const Health = Type.Object({ status: Type.Literal('ok') });
