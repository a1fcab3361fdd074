/*
 * Opens the membership rules and the two agreements in the app's WebView screen. Navigation goes
 * through the shared service, so callers need no `navigation` prop and can pass these functions
 * straight to `onPress`.
 */
import { H5_HOST_URL } from '@/config';
import { navigate } from '@/navigation/navigationService';

const MEMBER_RULE_URL = `${H5_HOST_URL}/#/memberRule`;
const MEMBER_AGREEMENT_URL = `${H5_HOST_URL}/#/memberAgreement`;
const USER_AGREEMENT_URL = `${H5_HOST_URL}/#/userAgreement`;

export function openMemberRule(): void {
  navigate('WebView', { uri: MEMBER_RULE_URL, title: '会员规则' });
}

export function openMemberAgreement(): void {
  navigate('WebView', { uri: MEMBER_AGREEMENT_URL, title: 'Zelmo会员服务协议' });
}

export function openUserAgreement(): void {
  navigate('WebView', { uri: USER_AGREEMENT_URL, title: 'Zelmo用户协议' });
}
