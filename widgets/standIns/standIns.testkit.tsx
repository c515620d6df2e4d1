import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

/** A stand-in route as a feature declares it or the frame registers it. */
export type StandInRoute = {
  readonly name: string;
  readonly component: unknown;
  readonly initialParams?: object;
};

const Stack = createStackNavigator();

/**
 * Opens the route alone on a stack of its own, as navigating code would: its initial parameters
 * under the caller's.
 */
export function openStandIn({ name, component, initialParams }: StandInRoute, params?: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name={name}
          component={component as ComponentType<object>}
          initialParams={{ ...initialParams, ...params }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The stand-in's own title, whether the stack header shows the same words, and its note. */
export function shownTitles(name: string) {
  const body = within(screen.getByTestId(`placeholder-${name}`));
  const title = String(body.getByRole('header').props.children);
  const inHeader = screen
    .getAllByText(title)
    .some((text) => text.props.role === 'heading' && !body.queryAllByText(title).includes(text));
  return { title, inHeader, note: body.queryByText('Coming soon') };
}

/** Opens the named route of a feature's screens with the parameters given; its titles. */
export function titleShown(
  screens: readonly StandInRoute[],
  name: string,
  params?: object,
): ReturnType<typeof shownTitles> {
  const route = screens.find((entry) => entry.name === name);
  if (!route) throw new Error(`${name} is not declared here`);
  openStandIn(route, params);
  return shownTitles(name);
}
