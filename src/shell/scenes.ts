// Screens and drawer panels of the shell by component name, for the scene tree.
import type { SceneComponentTable } from './router/sceneComponentTypes';

export const shellScenes: SceneComponentTable = {};
