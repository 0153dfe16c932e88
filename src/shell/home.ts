// The resident home's tiles, in the order they show, and the scene each opens.
import type { SceneParams } from './router/router';

export interface HomeTile {
  title: string;
  /** The tile's part of its test id. */
  id: string;
  scene: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { title: 'Maintenance', id: 'maintenance', scene: 'unitList' },
  { title: 'Club House', id: 'clubHouse', scene: 'clubHouseDasboard' },
  { title: 'Society', id: 'society', scene: 'societyDashboard' },
  { title: 'Amenities', id: 'amenities', scene: 'amenities' },
  { title: 'Visitor Management', id: 'visitorManagement', scene: 'visitorHome' },
];

/** The scene a tile opens and its parameters: only the visitor passes get the resident's id. */
export function tileTarget(index: number, userId: string | 0): { key: string; params?: SceneParams } | undefined {
  const tile = HOME_TILES[index];
  if (!tile) return undefined;
  return tile.scene === 'visitorHome' ? { key: tile.scene, params: { userId } } : { key: tile.scene };
}
