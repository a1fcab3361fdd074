// Keys of the phone's key-value store. Stored data depends on them: never rename.
export const localUserInfoKey = 'localUserInfo';
export const ACCOUNT_MOBILE_KEY = 'account_mobile';
export const CHECK_AGREEMENT_KEY = 'check_agreement';
export const READ_AGREEMENT_KEY = 'read_agreement';
// The address of the shopper's last order ({ user, id }), which checkout preselects.
export const LAST_ADDRESS_KEY = 'last_address';
