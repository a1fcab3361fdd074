// What the membership pictures say, for screen readers: the card, its price and benefits, and
// the open button exist only as pictures.
export const MEMBER_CARD_TEXT = {
  member:
    'Zelmo超级终身会员，已开通，终身有效。您已是Zelmo超级终身会员，会员价购物、一元秒杀等权益已为您开启。会员专享权益：会员价购物、一元秒杀、专属客服、终身有效',
  nonMember:
    'Zelmo超级终身会员，一次开通，终身有效。限时特惠¥99，原价¥299。会员专享权益：会员价购物、一元秒杀、专属客服、终身有效',
} as const;

export const OPEN_BUTTON_TEXT = {
  member: '已开通终身会员',
  nonMember: '¥99 立即开通',
} as const;
