// The resident drawer's entries and its one menu group.
import type { SceneParams } from './router/router';
import type { IconSet } from './widgets/Icon';

export type ResidentEntryAction =
  | { kind: 'open'; key: string; withUserId?: boolean }
  | { kind: 'group' }
  | { kind: 'reset'; container: string; params: SceneParams };

export interface ResidentEntry {
  id: string;
  text: string;
  icon: string;
  /** Ionicons unless given. */
  iconSet?: IconSet;
  action: ResidentEntryAction;
}

export const RESIDENT_ENTRIES: readonly ResidentEntry[] = [
  { id: 'home', text: 'Home', icon: 'md-home', action: { kind: 'open', key: 'home' } },
  { id: 'profile', text: 'Profile', icon: 'md-person-circle', action: { kind: 'open', key: 'profile' } },
  { id: 'restaurants', text: 'Restaurants', icon: 'md-cart', action: { kind: 'group' } },
  { id: 'maintenance', text: 'Maintenance', icon: 'md-hammer', action: { kind: 'open', key: 'unitList' } },
  { id: 'clubHouse', text: 'Club House', icon: 'md-home', action: { kind: 'open', key: 'clubHouseDasboard' } },
  { id: 'amenities', text: 'Amenities', icon: 'md-color-wand', action: { kind: 'open', key: 'amenities' } },
  { id: 'society', text: 'Society', icon: 'building', iconSet: 'FontAwesome', action: { kind: 'open', key: 'societyDashboard' } },
  { id: 'visitorManagement', text: 'Visitor Management', icon: 'building', iconSet: 'FontAwesome', action: { kind: 'open', key: 'visitorHome', withUserId: true } },
  { id: 'projectDetails', text: 'Project Details', icon: 'area-chart', iconSet: 'FontAwesome', action: { kind: 'reset', container: 'guestroot', params: { isBack: true } } },
  { id: 'payment', text: 'Payment', icon: 'bitcoin', iconSet: 'FontAwesome5', action: { kind: 'open', key: 'paymentOptions' } },
  { id: 'setting', text: 'Setting', icon: 'cog', iconSet: 'FontAwesome', action: { kind: 'open', key: 'setting' } },
];

export interface MenuGroup {
  name: string;
  isExpanded: boolean;
  subcategory: { val: string }[];
}

export const initialMenuGroups = (): MenuGroup[] => [
  { name: 'Restaurants', isExpanded: false, subcategory: [{ val: 'My Order' }, { val: 'Place Order' }] },
];

/** Opens or closes the group at `index`; every other group closes (at most one is open). */
export function toggleGroup(groups: MenuGroup[], index: number): MenuGroup[] {
  return groups.map((g, i) => ({ ...g, isExpanded: i === index ? !g.isExpanded : false }));
}

/** The restaurant's id among the township's facilities. */
export const RESTAURANT_CATEGORY_ID = 3;

/** Where a restaurant entry leads once the restaurant is switched on: 0 "My Order", else "Place Order". */
export function restaurantTarget(index: number, userId: string | 0): { key: string; params: SceneParams } {
  return index === 0 ? { key: 'myOrder', params: { isDrawer: true, userId } } : { key: 'restaurant', params: { userId } };
}

/** The stored name with the first letter of every word in capitals. */
export function displayName(name: string): string {
  return name
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
