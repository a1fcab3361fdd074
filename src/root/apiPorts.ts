import { type ApiPorts, connectApiPorts } from '@/api/ports';
import { navigate } from '@/navigation/navigationService';
import { signOut } from '@/session/session';
import { getUserInfo } from '@/session/userLookup';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';

/** The shell's toasts and overlay, the session and the login screen, as the api layer asks. */
export const shellPorts: ApiPorts = {
  readToken: () => getUserInfo('token'),
  toast: (text) => Toast.show(text),
  showOverlay: (request) => Loading.show(request),
  hideOverlay: () => Loading.hide(),
  openLogin: () => navigate('Login', { redirect: true }),
  endSession: () => signOut(),
};

export function connectShellToApi(): void {
  connectApiPorts(shellPorts);
}
