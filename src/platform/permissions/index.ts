import { facility } from '../facility';
import { devicePermissions } from './device';
import type { Permissions } from './types';

export type { PermissionAnswer, PermissionKind, Permissions } from './types';
export const permissions = facility<Permissions>(() => devicePermissions);
