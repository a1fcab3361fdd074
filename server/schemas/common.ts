import { Type, type TSchema } from 'typebox';

// Shapes every area shares. The app imports these files for its types only (`import type`),
// so nothing here may reach for node or the server's own code.

/** Identifiers travel as numbers or numeric texts. */
export const Id = Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]);
/** The app's identity ("2"), sent as a text or a number. */
export const AppIdent = Type.Union([Type.String({ maxLength: 20 }), Type.Integer()]);
/** Milliseconds since the epoch. */
export const Millis = Type.Number();

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Every refusal: a non-zero `code` and the message the shopper reads. */
export const Refusal = Type.Object({
  code: Type.Union([Type.Integer({ maximum: -1 }), Type.Integer({ minimum: 1 })]),
  message: Type.String({ minLength: 1 }),
  data: Type.Optional(Type.Object({ retryAfter: Type.Integer({ minimum: 1 }) })),
});

/** A success: `code` 0 and the answer's `data` (none for a bare acknowledgement). */
export const Success = <T extends TSchema>(data: T) =>
  Type.Object({ code: Type.Literal(0), message: Type.String(), data });

/** `data` of an answer that only acknowledges. */
export const Nothing = Type.Optional(Type.Null());

/** A counted page. */
export const Page = <T extends TSchema>(entry: T) =>
  Type.Object({ count: Type.Integer({ minimum: 0 }), data: Type.Array(entry) });
