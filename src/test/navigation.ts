// Reading the router's navigation state in screen tests.
import { navigationRef } from '../shell/router/router';

/** Route names from the root down to the scene shown. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state: any = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}
