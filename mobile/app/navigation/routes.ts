import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

export type LearnStackParamList = {
  Topics: undefined;
  Answer: { title: string };
  ExampleQuestions: { topic: string; questions: readonly string[] };
};

export type TabParamList = {
  Learn: NavigatorScreenParams<LearnStackParamList> | undefined;
  AI: undefined;
  Correct: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  Vokaloom: undefined;
};

export type DrawerParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Welcome: undefined;
  Profile: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

type AllParams = DrawerParamList & TabParamList & LearnStackParamList & AuthStackParamList;
export type RouteName = keyof AllParams;

// Each route's enclosing route, up to the drawer at the root.
const parentOf: Partial<Record<RouteName, RouteName>> = {
  Learn: 'Tab',
  AI: 'Tab',
  Correct: 'Tab',
  Topics: 'Learn',
  Answer: 'Learn',
  ExampleQuestions: 'Learn',
  Login: 'Auth',
  Register: 'Auth',
  Vokaloom: 'Auth',
};

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

export interface NestedNavigation {
  name: RouteName;
  params?: object;
}

/** The root-level navigate call that reaches `name` through its enclosing navigators. */
export function pathTo(name: RouteName, params?: object): NestedNavigation {
  let target: NestedNavigation = { name, params };
  for (let parent = parentOf[name]; parent; parent = parentOf[parent]) {
    target = { name: parent, params: { screen: target.name, params: target.params } };
  }
  return target;
}

/** Opens any route of the tree by its name, also in a branch that has not been shown yet. */
export function openRoute<Name extends RouteName>(
  name: Name,
  ...params: undefined extends AllParams[Name] ? [AllParams[Name]?] : [AllParams[Name]]
): void {
  if (!navigationRef.isReady()) return;
  const target = pathTo(name, params[0] as object | undefined);
  (navigationRef.navigate as (name: string, params?: object) => void)(target.name, target.params);
}

/** Replaces the drawer's history, e.g. with Welcome alone after a logout. */
export function resetDrawer(routes: Array<keyof DrawerParamList>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: routes.length - 1, routes: routes.map((name) => ({ name })) });
}
