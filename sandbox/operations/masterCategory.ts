// The master categories: the club-house and amenity lists, and the switch that turns one category
// on or off. Tests switch a category with POST /__sandbox/masterCategory {"category_id": 3, "on": false}.
import { isPlainObject, parseJson, sendJson } from '../http';
import { defineModule, type RequestBody } from '../module';
import type { OperationContext } from '../context';

/**
 * One category as held in `state.masterCategories`. `findMasterCategory` hands out the record
 * itself, not a copy, so a change made to its result changes the state.
 */
export interface MasterCategoryRecord {
  /** Sent as a text, as the township server does; the app compares ids by numeric value. */
  id: string;
  name: string;
  type: 'CLUB' | 'AMENITIES';
  /**
   * True for every category after seeding. The sandbox route sets it and `masterCategorySwitch`
   * reads it.
   */
  on: boolean;
}

declare module '../state' {
  interface SandboxState {
    masterCategories: MasterCategoryRecord[];
  }
}

/**
 * `on` is left out here because `seed` adds it to a copy of each entry.
 */
const CATEGORIES: Omit<MasterCategoryRecord, 'on'>[] = [
  { id: '1', name: 'Sports', type: 'CLUB' },
  { id: '2', name: 'Entertainment', type: 'CLUB' },
  { id: '3', name: 'Restaurant', type: 'CLUB' },
  { id: '4', name: 'Fitness', type: 'CLUB' },
  { id: '5', name: 'CCTV', type: 'AMENITIES' },
  { id: '6', name: 'Car Parking', type: 'AMENITIES' },
  { id: '7', name: 'Swimming Pool', type: 'AMENITIES' },
  { id: '8', name: 'Community Hall', type: 'AMENITIES' },
  { id: '9', name: 'Garden', type: 'AMENITIES' },
  { id: '10', name: 'Terrace Garden', type: 'AMENITIES' },
  { id: '11', name: 'Guest Room', type: 'AMENITIES' },
];

/** Ids arrive as numbers or texts; "03" and 3 name the same category. */
export function findMasterCategory(ctx: { state: { masterCategories: MasterCategoryRecord[] } }, id: unknown): MasterCategoryRecord | undefined {
  // `Number('')` is 0, so blank text is turned away before it can pass for an id of 0.
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') return undefined;
  const wanted = Number(id);
  if (!Number.isFinite(wanted)) return undefined;
  // Both sides are compared as numbers: "03" becomes 3, and so does the stored '3', which finds
  // Restaurant.
  return ctx.state.masterCategories.find((c) => Number(c.id) === wanted);
}

/**
 * Switched-off categories are listed too, and the reply leaves `on` out, so a caller learns the
 * state of one only through `masterCategorySwitch`.
 */
function allMasterCategory(body: RequestBody, ctx: OperationContext) {
  const type = body.type;
  if (type !== 'CLUB' && type !== 'AMENITIES') return ctx.fail('400', 'type must be "CLUB" or "AMENITIES"', []);
  return ctx.ok(ctx.state.masterCategories.filter((c) => c.type === type).map(({ id, name }) => ({ id, name })));
}

/**
 * Despite its name this only reports: an open category gives ok, a closed one gives a failure with
 * the text to show. The state is changed by the route below.
 */
function masterCategorySwitch(body: RequestBody, ctx: OperationContext) {
  const category = findMasterCategory(ctx, body.category_id);
  if (!category) return ctx.fail('400', 'Unknown category', [{ message: 'This facility is not available.' }]);
  if (!category.on) {
    const message = `${category.name} is closed at the moment. Please try again later.`;
    return ctx.fail('400', message, [{ message }]);
  }
  return ctx.ok([{ message: `${category.name} is open` }]);
}

export default defineModule({
  seed: (state) => {
    // Each entry is spread into a new object, so switching a category off leaves `CATEGORIES` as
    // it was and the next seeding starts with everything on.
    state.masterCategories = CATEGORIES.map((c) => ({ ...c, on: true }));
  },
  operations: {
    'Master_category_Api.php/': {
      All_Master_Category: allMasterCategory,
      All_Master_Category_On_OFF: masterCategorySwitch,
    },
  },
  routes: [
    {
      method: 'POST',
      path: '/__sandbox/masterCategory',
      name: 'masterCategorySwitch',
      unrecorded: true,
      handler: (_req, res, ctx) => {
        const parsed = parseJson(ctx.rawBody);
        // A body that is not a JSON object counts as an empty one, so it ends in the 404 below
        // instead of throwing.
        const body = parsed.ok && isPlainObject(parsed.value) ? parsed.value : {};
        const category = findMasterCategory(ctx, body.category_id);
        if (!category) return sendJson(res, 404, { error: 'Unknown category_id' });
        // Only a real boolean passes. The text "false" is truthy and would otherwise leave the
        // category open.
        if (typeof body.on !== 'boolean') return sendJson(res, 400, { error: '"on" must be true or false' });
        category.on = body.on;
        sendJson(res, 200, { id: category.id, name: category.name, on: category.on });
      },
    },
  ],
});
