import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState'>;

// The nearest navigator, this one or an outer one, that holds `routeName`:
// the sign-in screens sit at different depths below the app stack.
export function findNavigator<T extends ParamListBase>(
  navigation: AnyNavigation,
  routeName: string,
): NavigationProp<T> | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(routeName)) {
      return current as unknown as NavigationProp<T>;
    }
    current = current.getParent() as AnyNavigation | undefined;
  }
  return undefined;
}

type Dispatcher = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

// "Error" of the nearest stack that has one (the app stack, else the root).
export function openErrorRoute(navigation: Dispatcher, referenceId: string): void {
  navigation.dispatch(CommonActions.navigate('Error', { referenceId }));
}
