import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** What the root stack hands each of its screens: the route with its params, and the stack. */
export interface RouteProps<P> {
  route: { name: string; key: string; params?: Partial<P> };
  navigation: NavigationProp<ParamListBase>;
}
