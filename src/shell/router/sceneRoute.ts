// Each scene knows its own route, so a screen that closes after a reply closes itself,
// not whatever scene has been opened above it in the meantime.
import { CommonActions, StackActions } from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef } from 'react';
import { log } from '../../platform/base/log';

export interface SceneRoute {
  routeKey: string;
  /** The navigation object of the navigator that holds the route. */
  navigation: any;
}

export const SceneRouteContext = createContext<SceneRoute | null>(null);

/** Removes the route `routeKey` from its navigator, leaving the scenes above it in place. */
export function closeRoute({ routeKey, navigation }: SceneRoute): boolean {
  const state = navigation?.getState?.();
  const index: number = state?.routes?.findIndex((r: any) => r.key === routeKey) ?? -1;
  if (index < 0) return false;
  if (state.type === 'stack' && index > 0) {
    navigation.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
  } else {
    navigation.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
  }
  return true;
}

/**
 * Removes the route `routeKey` and the `openers` routes just below it (the scenes that led to it),
 * leaving the scenes above it and the stack's first scene in place.
 */
export function closeRouteWithOpeners(route: SceneRoute, openers: number): boolean {
  const state = route.navigation?.getState?.();
  const index: number = state?.routes?.findIndex((r: any) => r.key === route.routeKey) ?? -1;
  if (index < 0) return false;
  const from = Math.max(1, index - openers);
  if (state.type !== 'stack' || openers <= 0 || from >= index) return closeRoute(route);
  const routes = [...state.routes.slice(0, from), ...state.routes.slice(index + 1)];
  route.navigation.dispatch({ ...CommonActions.reset({ ...state, routes, index: routes.length - 1 }), target: state.key });
  return true;
}

/**
 * The function that closes the calling screen's own route (with the `openers` scenes below it), at
 * most once: later calls, or a call after the route has gone, do nothing.
 */
export function useCloseSelf(openers = 0): () => void {
  const route = useContext(SceneRouteContext);
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (!route || !closeRouteWithOpeners(route, openers)) log.info('close: the scene has already gone');
  }, [route, openers]);
}
