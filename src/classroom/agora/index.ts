export { AgoraPage, usesPhoneLayout, type AgoraPageProps } from './AgoraPage';
export { _AgoraPageState } from './agora_state';
