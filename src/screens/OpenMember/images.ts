/**
 * Gathers the membership screen's pictures; each require needs a literal path because the bundler
 * resolves assets at build time.
 */
export const openMemberImages = {
  memberBg: require('@/assets/images/openMember/memberBg.png'),
  nonMemberBg: require('@/assets/images/openMember/nonMemberBg.png'),
  openButton: require('@/assets/images/openMember/openButton.png'),
  openButtonDisabled: require('@/assets/images/openMember/openButtonDisabled.png'),
  rule: require('@/assets/images/openMember/rule.png'),
};
