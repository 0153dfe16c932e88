import type { ComponentType } from 'react';

/** Scene parameters arrive as the screen's properties, with its own scene key. */
export type SceneProps<P = Record<string, unknown>> = P & { sceneKey: string };

export type SceneComponentTable = Record<string, ComponentType<any>>;
