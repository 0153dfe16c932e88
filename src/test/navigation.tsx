// The router in screen tests: the whole scene tree rendered, and its navigation state read back.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { sceneComponents } from '../app/sceneComponents';
import { navigationRef } from '../shell/router/router';
import { SceneRouter } from '../shell/router/SceneRouter';
import { SCENE_TIMEOUT } from './fakes';

/**
 * Renders the scene tree from `container` and waits for the element `ready` names to show.
 * `components` replaces the app's screens (leave one out to get its placeholder).
 */
export async function renderSceneTree(container: string, ready: string | RegExp, components = sceneComponents): Promise<void> {
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SceneRouter initialContainer={container} components={components} />
    </GestureHandlerRootView>,
  );
  await screen.findByTestId(ready, {}, SCENE_TIMEOUT);
}

/**
 * Loads the chunk of the lazily loaded scenes (the subsystems' and the account screens). Its first
 * load compiles and runs hundreds of modules, seconds on a cold cache or a busy machine, which is no
 * part of the wait for a screen: a suite that opens those scenes calls it in `beforeAll`.
 */
export const loadLazyScenes = () => import('../app/subsystemScenes');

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
