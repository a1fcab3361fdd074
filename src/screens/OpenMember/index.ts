export { OpenMemberScreen } from './OpenMemberScreen';
