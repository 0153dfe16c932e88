// Master categories: the club-house and amenity lists and the on/off check of one category.
import { ApiConstants } from '../shell/ApiConstants';
import type { MasterCategoryId } from '../shell/categorySwitch';
import { field, rowsOf } from '../shell/replyList';
import type { RequestBody } from '../shell/serverCall';

export { masterCategorySwitchBody, switchCheckFailureText, switchOffMessage, type MasterCategoryId } from '../shell/categorySwitch';

/**
 * Matches a club-house category id to the scene it opens and a booking type to the title of its
 * activity list. Ids go through one loose comparison, so 2 and "2" lead to the same scene, while
 * booking types are compared exactly. No state is kept here.
 */
export interface MasterCategory {
  id: MasterCategoryId;
  name: string;
  [field: string]: unknown;
}

export const readMasterCategories = rowsOf<MasterCategory>({ id: field.id, name: field.text }, 'All_Master_Category');

/**
 * Blank ids are ruled out first because Number(null) and Number('') are both 0 and would match an
 * id of 0. Text that is not a number becomes NaN, which equals nothing, itself included.
 */
export const sameCategoryId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && Number(a) === Number(b);

export const masterCategoryListBody = (type: string): RequestBody => ({ method: ApiConstants.METHOD_ALL_MASTER_CATEGORY, type });

/** The scene a switched-on club-house category opens, or none. */
export function clubCategoryScene(id: MasterCategoryId, userId: unknown): { key: string; params: Record<string, unknown> } | null {
  const { BOOKING_TYPE: T } = ApiConstants;
  const listing = (bookignType: string) => ({ key: 'clubListing', params: { isDrawer: true, userId, bookignType } });
  if (sameCategoryId(id, 1)) return listing(T.SPORTS);
  if (sameCategoryId(id, 2)) return listing(T.ENTERTAINMENT);
  if (sameCategoryId(id, 3)) return { key: 'restaurant', params: { userId } };
  if (sameCategoryId(id, 4)) return listing(T.FITNESS);
  // An id outside 1 to 4, such as 5 or a blank one, opens nothing, so callers must handle null.
  return null;
}

/** The activity list's title for its booking type. */
export function clubListingTitle(bookingType: unknown): string {
  const { BOOKING_TYPE: T } = ApiConstants;
  if (bookingType === T.SPORTS) return 'Sports';
  if (bookingType === T.ENTERTAINMENT) return 'Entertainment';
  if (bookingType === T.FITNESS) return 'Fitness';
  // Unlike the scene lookup, an unknown or absent type still gets a title, the same fallback
  // `clubListRequest` uses.
  return 'Restaurant';
}
