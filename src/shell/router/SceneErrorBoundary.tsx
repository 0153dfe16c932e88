// Around every scene: a screen that throws while drawing shows its own failure and the way out,
// and the rest of the app stays as it was.
import React, { Component, type ReactNode } from 'react';
import { log } from '../../platform/base/log';
import { leaveScene } from './sceneExit';
import { SceneStandIn } from './SceneStandIn';

export const RENDER_FAILURE = 'Could not show this screen';

export class SceneErrorBoundary extends Component<{ sceneKey: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('scene:', this.props.sceneKey, 'failed while drawing', String(error));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <SceneStandIn sceneKey={this.props.sceneKey} failure={RENDER_FAILURE} action={{ text: 'Back', onPress: leaveScene }} />;
  }
}
