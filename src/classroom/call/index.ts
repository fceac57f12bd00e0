export { AgoraPage, usesPhoneLayout, type AgoraPageProps } from './call_page';
export { _AgoraPageState } from './call_state';
