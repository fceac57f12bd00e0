import { facility } from '../facility';
import { deviceCredentials } from './device';
import type { CredentialStore } from './types';

export type { CredentialStore } from './types';
export const credentialStore = facility<CredentialStore>(() => deviceCredentials);
