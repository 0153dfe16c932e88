// Renders the scene tree with React Navigation: stacks for stack containers, drawers for drawer
// containers, every scene without the router's bar and entering with a fade.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo, type ComponentType } from 'react';
import { log } from '../log';
import { navigationRef, reportAction } from './router';
import { ScenePlaceholder } from './ScenePlaceholder';
import { sceneComponents } from './sceneComponents';
import { sceneTree, type ContainerNode, type SceneNode, type TreeNode } from './sceneTree';

const screenCache = new Map<string, ComponentType<any>>();

/** The component that shows one scene: its route parameters become the screen's properties. */
function sceneScreen(node: SceneNode): ComponentType<any> {
  const cacheKey = `${node.key}:${node.screen}`;
  const cached = screenCache.get(cacheKey);
  if (cached) return cached;
  const Screen = sceneComponents[node.screen];
  const Scene = ({ route }: { route: { params?: Record<string, unknown> } }) => {
    const { _refreshedAt, ...params } = route.params ?? {};
    if (!Screen) return <ScenePlaceholder sceneKey={node.key} screen={node.screen} />;
    return <Screen {...params} sceneKey={node.key} />;
  };
  Scene.displayName = `Scene(${node.key})`;
  screenCache.set(cacheKey, Scene);
  return Scene;
}

const sceneOptions = { headerShown: false, animation: 'fade' as const };

function containerComponent(node: ContainerNode): ComponentType<any> {
  const children = node.children.map((child) => ({ child, component: nodeComponent(child) }));
  if (node.kind === 'drawer') {
    const Drawer = createDrawerNavigator();
    const Panel = (node.panel && sceneComponents[node.panel]) || (() => null);
    const panel = (props: DrawerContentComponentProps) => <Panel {...props} />;
    const DrawerContainer = () => (
      <Drawer.Navigator
        drawerContent={panel}
        screenOptions={{ headerShown: false, drawerPosition: 'left', drawerStyle: { width: 300 } }}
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

/** The router with the whole tree; `initialContainer` is the child of the root shown first. */
export function SceneRouter({ initialContainer }: { initialContainer: string }) {
  RootStack ??= containerComponent(sceneTree);
  const Root = RootStack;
  const onReady = useMemo(
    () => () => {
      navigationRef.addListener('__unsafe_action__', (e: any) => reportAction(e.data?.action));
    },
    [],
  );
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Root initialRouteName={initialContainer} />
    </NavigationContainer>
  );
}
