import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { MainTabsParamList, TabStacks } from './routes';

type Tab = keyof TabStacks;

/** The navigation of the tabs, as a screen of a tab's stack finds it with `navigation.getParent()`. */
export type TabsNavigation = NavigationProp<MainTabsParamList>;

interface UntypedNavigation {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
}

function untyped<P extends ParamListBase>(navigation: NavigationProp<P>): UntypedNavigation {
  return navigation as unknown as UntypedNavigation;
}

/** A route of one tab's stack with its parameters; routes without parameters may leave them out. */
export type TabRoute<T extends Tab> = {
  [R in keyof TabStacks[T]]: undefined extends TabStacks[T][R]
    ? { screen: R; params?: TabStacks[T][R] }
    : { screen: R; params: TabStacks[T][R] };
}[keyof TabStacks[T]];

export interface TabNavigationOptions {
  /**
   * False when the route is not to be the stack's first screen: a stack that does not exist yet is then created
   * with its first screen beneath the route, so that going back leads there.
   */
  initial?: boolean;
}

/**
 * Selects a tab and opens a route on top of its stack. A route that the stack already holds is returned to,
 * closing the screens above it.
 */
export function navigateInTab<T extends Tab>(
  navigation: NavigationProp<MainTabsParamList>,
  tab: T,
  route: TabRoute<T>,
  options: TabNavigationOptions = {},
): void {
  const nested = { ...route, pop: true, ...(options.initial === false ? { initial: false } : {}) };
  // The nested parameters are checked by TabRoute; the router takes them as they come.
  untyped(navigation).navigate(tab, nested);
}

/** The parameters of the route `screen` in the stack of `tab`, when that stack holds the route. */
export function heldRouteParams<T extends Tab, R extends keyof TabStacks[T] & string>(
  navigation: NavigationProp<MainTabsParamList>,
  tab: T,
  screen: R,
): TabStacks[T][R] | undefined {
  const stack = navigation.getState()?.routes.find((route) => route.name === tab)?.state;
  const held = stack?.routes.find((route) => route.name === screen);
  // The stack's routes carry the parameters they were opened with, as TabRoute checked them.
  return held?.params as TabStacks[T][R] | undefined;
}
