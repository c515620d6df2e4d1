// What the sign-in screens' tests share: the screen drawn with its header's right button, alerts
// answered at once, and navigation recorded instead of followed.
import { render } from '@testing-library/react-native';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { StackRouteParams } from '../../core/navigation/types';
import type { AppStore } from '../../state/types';

type HeaderOptions = { headerRight?: () => ReactNode };
type ScreenProps = { navigation: never; route: never };

type HarnessProps = {
  store: AppStore;
  Screen: ComponentType<ScreenProps>;
  name: keyof StackRouteParams;
};

/** The screen with its header's right button, as the stack would draw them. */
function Harness({ store, Screen, name }: HarnessProps) {
  const [headerRight, setHeaderRight] = useState<(() => ReactNode) | undefined>();
  const navigation = useMemo(
    () => ({
      setOptions: (options: HeaderOptions) => setHeaderRight(() => options.headerRight),
    }),
    [],
  );
  return (
    <Provider store={store}>
      <Screen navigation={navigation as never} route={{ key: name, name } as never} />
      {headerRight?.()}
    </Provider>
  );
}

export const renderWithHeader = (
  store: AppStore,
  Screen: ComponentType<ScreenProps>,
  name: keyof StackRouteParams,
) => render(<Harness store={store} Screen={Screen} name={name} />);

/** Every alert shown, as "title|message"; each is answered with its first button. */
export const alerts: string[] = [];

/** Records alerts into `alerts` and returns the spy that stands in for navigation. */
export function recordAlertsAndNavigation() {
  alerts.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  return jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
}
