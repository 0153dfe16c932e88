// The router: the operations screens use to move between scenes, usable outside React too
// (the push handler opens scenes through it). Built over React Navigation.
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { log } from '../../platform/base/log';
import { findContainer, firstScenePath, isReplaceScene, sceneTree, type ContainerNode, type TreeNode } from './sceneTree';

export type SceneParams = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type ActionListener = (action: unknown) => void;
let actionListener: ActionListener = (action) => log.info('onStateChange: ACTION:', action);

/** The one listener told of every navigation action. */
export function setActionListener(listener: ActionListener): void {
  actionListener = listener;
}

export function reportAction(action: unknown): void {
  actionListener(action);
}

type NavState = NavigationState | PartialState<NavigationState>;

/** Container keys from the root down to the navigator that shows the current scene. */
function focusedContainerPath(): string[] {
  const path: string[] = ['root'];
  let state: NavState | undefined = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    const route: any = state.routes[state.index ?? 0];
    if (!route?.state) break;
    path.push(route.name);
    state = route.state as NavState;
  }
  return path;
}

function childNamed(container: ContainerNode, key: string): TreeNode | undefined {
  return container.children.find((c) => c.key === key);
}

/** The path of container keys from `from` down to the one that holds `key` directly. */
function pathInside(container: ContainerNode, key: string): string[] | undefined {
  if (childNamed(container, key)) return [];
  for (const c of container.children) {
    if (c.kind === 'scene') continue;
    const below = pathInside(c, key);
    if (below) return [c.key, ...below];
  }
  return undefined;
}

/** Params that open `names` nested one inside the other, the last with `params`. */
function nestedParams(names: string[], params: SceneParams | undefined): SceneParams | undefined {
  let out = params;
  for (let i = names.length - 1; i >= 0; i -= 1) out = { screen: names[i], params: out };
  return out;
}

function dispatch(action: any): void {
  if (!navigationRef.isReady()) {
    log.warn('router not ready for', action?.type);
    return;
  }
  navigationRef.dispatch(action);
}

export interface OpenOptions {
  /** Take the current scene's place instead of being pushed on top of it. */
  inPlace?: boolean;
}

/**
 * Opens a scene by key. The nearest container (from the current scene outwards) that registers
 * the key takes it: a key registered twice opens in the resident stack from inside it, at the top level otherwise.
 */
/** Whether the drawer that holds the current scene shows its panel. */
function focusedDrawerIsOpen(): boolean {
  let state: any = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    if (state.type === 'drawer' && state.history?.some((h: any) => h.type === 'drawer')) return true;
    state = state.routes?.[state.index ?? 0]?.state;
  }
  return false;
}

export function open(key: string, params?: SceneParams, options: OpenOptions = {}): void {
  const inPlace = options.inPlace || isReplaceScene(key);
  const containers = focusedContainerPath();
  // A scene opened from a drawer's panel closes the panel, wherever the scene opens.
  if (focusedDrawerIsOpen()) dispatch(DrawerActions.closeDrawer());
  for (let i = containers.length - 1; i >= 0; i -= 1) {
    const container = findContainer(containers[i]);
    if (!container) continue;
    if (childNamed(container, key)) {
      if (container.kind === 'drawer') dispatch(DrawerActions.jumpTo(key, params));
      else dispatch(inPlace ? StackActions.replace(key, params) : StackActions.push(key, params));
      return;
    }
    const inner = pathInside(container, key);
    if (inner) {
      const [first, ...rest] = [...inner, key];
      dispatch(CommonActions.navigate({ name: first, params: nestedParams(rest, params) }));
      return;
    }
  }
  log.error('open: no scene registered as', key);
}

export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) dispatch(CommonActions.goBack());
}

export function replace(key: string, params?: SceneParams): void {
  open(key, params, { inPlace: true });
}

/** The container becomes the router's only content; `params` reach its first scene. */
export function reset(containerKey: string, params?: SceneParams): void {
  const container = findContainer(containerKey);
  const routeParams = container ? nestedParams(firstScenePath(container), params) : params;
  if (!navigationRef.isReady()) return;
  // resetRoot dispatches a reset action, which reaches the action listener like every other.
  navigationRef.resetRoot({ index: 0, routes: [{ name: containerKey, params: routeParams }] });
}

/** Merges `params` into the current scene's own and draws it again. */
export function refresh(params?: SceneParams): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return;
  dispatch({ ...CommonActions.setParams({ ...(params ?? {}), _refreshedAt: Date.now() }), source: route.key });
}

function inDrawer(): boolean {
  return focusedContainerPath().some((k) => findContainer(k)?.kind === 'drawer');
}

export function openDrawer(): void {
  if (inDrawer()) dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(): void {
  if (inDrawer()) dispatch(DrawerActions.closeDrawer());
}

export function currentKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export const router = { open, back, replace, reset, refresh, openDrawer, closeDrawer, currentKey };

export { sceneTree };
