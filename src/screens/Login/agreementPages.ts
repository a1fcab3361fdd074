/*
 * Opens the user agreement or the privacy policy in the `WebView` route, as hash routes of one H5
 * page, under the caller's title.
 */
import { H5_HOST_URL } from '@/config';
import { navigate } from '@/navigation/navigationService';

const USER_AGREEMENT_URL = `${H5_HOST_URL}/index.html#/userAgreement`;
const PRIVACY_POLICY_URL = `${H5_HOST_URL}/index.html#/privacyPolicy`;

export function openUserAgreement(title: string): void {
  navigate('WebView', { title, uri: USER_AGREEMENT_URL });
}

export function openPrivacyPolicy(title: string): void {
  navigate('WebView', { title, uri: PRIVACY_POLICY_URL });
}
