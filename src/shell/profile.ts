// The profile: the stored identity shown as one card per unit, refreshed from the server.
import { ApiConstants } from './ApiConstants';
import { sessionIdentity, type UserProfile } from './verifyMobile';

export const PROFILE_KEYS = ['uid', 'name', 'email', 'unit_name', 'unit_floor', 'unit_block', 'mobile', 'unit_type'] as const;
export type ProfileFields = Record<(typeof PROFILE_KEYS)[number], string>;

export const profileBody = (userId: string) => ({ method: ApiConstants.METHOD_GETPROFILE, user_id: userId });

/** The keys a fresh profile rewrites, in order: the resident's sign-in keys up to `unit_type`. */
export const profileStorage = (profile: UserProfile): [string, string][] => sessionIdentity('resident', profile).slice(0, 9);

export interface UnitCard {
  type: string;
  name: string;
  floor: string;
  block: string;
}

/** One card per entry of the stored `unit_type` list; shorter lists leave later parts blank. */
export function unitCards(fields: Pick<ProfileFields, 'unit_type' | 'unit_name' | 'unit_floor' | 'unit_block'>): UnitCard[] {
  const names = fields.unit_name.split(',');
  const floors = fields.unit_floor.split(',');
  const blocks = fields.unit_block.split(',');
  return fields.unit_type.split(',').map((type, i) => ({ type, name: names[i] ?? '', floor: floors[i] ?? '', block: blocks[i] ?? '' }));
}
