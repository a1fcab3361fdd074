/** A refusal of an order whose message the shopper sees. */
export class OrderRefusal extends Error {}

export const COINS_SHORT = '星币不足';
