// Renders the scene tree with React Navigation: stacks for stack containers, drawers for drawer
// containers, every scene without the router's bar and entering with a fade.
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { backHandler } from '../../platform/backHandler';
import { log } from '../../platform/base/log';
import { back, navigationRef, reportAction } from './router';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import { ScenePlaceholder } from './ScenePlaceholder';
import type { SceneComponentTable } from './sceneComponentTypes';
import { SceneRouteContext } from './sceneRoute';
import { sceneTree, type ContainerNode, type SceneNode, type TreeNode } from './sceneTree';

const screenCache = new Map<string, ComponentType<any>>();

// The app's screens by component name, handed in by the composition root.
let sceneComponents: SceneComponentTable = {};

/** The component that shows one scene: its route parameters become the screen's properties. */
function sceneScreen(node: SceneNode): ComponentType<any> {
  const cacheKey = `${node.key}:${node.screen}`;
  const cached = screenCache.get(cacheKey);
  if (cached) return cached;
  const Screen = sceneComponents[node.screen];
  const Scene = ({ route, navigation }: { route: { key: string; params?: Record<string, unknown> }; navigation: any }) => {
    const { _refreshedAt, ...params } = route.params ?? {};
    const context = useMemo(() => ({ routeKey: route.key, navigation }), [route.key, navigation]);
    return (
      <SceneRouteContext.Provider value={context}>
        <SceneErrorBoundary sceneKey={node.key}>
          {Screen ? <Screen {...params} sceneKey={node.key} /> : <ScenePlaceholder sceneKey={node.key} screen={node.screen} />}
        </SceneErrorBoundary>
      </SceneRouteContext.Provider>
    );
  };
  Scene.displayName = `Scene(${node.key})`;
  screenCache.set(cacheKey, Scene);
  return Scene;
}

const sceneOptions = { headerShown: false, animation: 'fade' as const };

// The drawer library always closes on a tap on its overlay, with no switch: a drawer that must stay
// open hides that overlay and draws its own over the scene, which dims it and takes the tap.
const hiddenOverlay = { display: 'none' as const };

function keptOpen(Content: ComponentType<any>): ComponentType<any> {
  const KeptOpen = (props: any) => {
    const open = useDrawerStatus() === 'open';
    return (
      <View style={styles.fill}>
        <Content {...props} />
        {open ? <View style={styles.overlay} testID="drawer.overlay" /> : null}
      </View>
    );
  };
  KeptOpen.displayName = `KeptOpen(${Content.displayName ?? 'scene'})`;
  return KeptOpen;
}

function containerComponent(node: ContainerNode): ComponentType<any> {
  const children = node.children.map((child) => {
    const component = nodeComponent(child);
    return { child, component: node.kind === 'drawer' && node.closeOnOutsideTap === false ? keptOpen(component) : component };
  });
  if (node.kind === 'drawer') {
    const Drawer = createDrawerNavigator();
    const Panel = (node.panel && sceneComponents[node.panel]) || (() => null);
    const panel = (props: DrawerContentComponentProps) => <Panel {...props} />;
    const DrawerContainer = () => (
      <Drawer.Navigator
        drawerContent={panel}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'left',
          drawerStyle: { width: 300 },
          ...(node.closeOnOutsideTap === false ? { overlayStyle: hiddenOverlay } : null),
        }}
      >
        {children.map(({ child, component }) => (
          <Drawer.Screen key={child.key} name={child.key} component={component} />
        ))}
      </Drawer.Navigator>
    );
    DrawerContainer.displayName = `Drawer(${node.key})`;
    return DrawerContainer;
  }
  const Stack = createNativeStackNavigator();
  const StackContainer = ({ initialRouteName }: { initialRouteName?: string }) => (
    <Stack.Navigator screenOptions={sceneOptions} initialRouteName={initialRouteName}>
      {children.map(({ child, component }) => (
        <Stack.Screen
          key={child.key}
          name={child.key}
          component={component}
          listeners={
            child.kind !== 'scene' && (child.enterLog || child.exitLog)
              ? {
                  focus: () => child.enterLog && log.info(child.enterLog),
                  blur: () => child.exitLog && log.info(child.exitLog),
                }
              : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
  StackContainer.displayName = `Stack(${node.key})`;
  return StackContainer;
}

function nodeComponent(node: TreeNode): ComponentType<any> {
  return node.kind === 'scene' ? sceneScreen(node) : containerComponent(node);
}

let RootStack: ComponentType<{ initialRouteName?: string }> | null = null;
let RootComponents: SceneComponentTable | null = null;

interface SceneRouterProps {
  /** The child of the root shown first. */
  initialContainer: string;
  /** The screens and drawer panels by component name. */
  components: SceneComponentTable;
  /** Called once the router can open scenes. */
  onReady?: () => void;
}

/** The router with the whole tree. */
export function SceneRouter({ initialContainer, components, onReady: whenReady }: SceneRouterProps) {
  if (!RootStack || RootComponents !== components) {
    sceneComponents = components;
    RootComponents = components;
    screenCache.clear();
    RootStack = containerComponent(sceneTree);
  }
  const Root = RootStack;
  // A back press that no screen takes goes back one scene, and at the root does nothing.
  useEffect(() => backHandler.setDefault(back), []);
  const onReady = useMemo(
    () => () => {
      navigationRef.addListener('__unsafe_action__', (e: any) => reportAction(e.data?.action));
      whenReady?.();
    },
    [whenReady],
  );
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Root initialRouteName={initialContainer} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
