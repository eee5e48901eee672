// The screen under test in a native stack, as the app mounts it, beside the screens it opens.
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

interface StackOptions<P extends ParamListBase> {
  /** The container's ref, for a test that moves between the screens itself. */
  nav?: NavigationContainerRefWithCurrent<P>;
  /** The parameters of the first screen. */
  initialParams?: object;
}

/** A component that shows `screens` in one stack, the first of them first. */
export function stackOf<P extends ParamListBase>(
  screens: { [K in keyof P & string]?: ComponentType<never> },
  { nav, initialParams }: StackOptions<P> = {},
): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const entries = Object.entries(screens) as [string, ComponentType<never>][];
  return function Tree() {
    return (
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          {entries.map(([name, component], index) => (
            <Stack.Screen
              key={name}
              name={name}
              // Each screen is typed by the parameters of its own stack in the app.
              component={component as ComponentType}
              initialParams={index === 0 ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}
