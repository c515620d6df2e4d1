import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, within } from '@testing-library/react-native';

import { ROUTE_GROUPS, type RouteEntry } from './routes';
import type { AppRouteName } from '../../core/navigation/types';
import { isStandInScreen, standInScreen } from '../../widgets/standIns/ComingSoonScreen';

const routes = ROUTE_GROUPS.flatMap((group) => group.routes);
const standIns = routes.filter((route) => isStandInScreen(route.component));

// Alone on a stack of its own, opened as navigating code would: its initial parameters under the
// caller's.
const Stack = createStackNavigator();

function open({ name, component, initialParams }: RouteEntry, params?: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name={name}
          component={component}
          initialParams={{ ...initialParams, ...params }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The stand-in's own title, whether the stack header shows the same words, and its note. */
function shownTitles(name: string) {
  const body = within(screen.getByTestId(`placeholder-${name}`));
  const title = String(body.getByRole('header').props.children);
  const inHeader = screen
    .getAllByText(title)
    .some((text) => text.props.role === 'heading' && !body.queryAllByText(title).includes(text));
  return { title, inHeader, note: body.queryByText('Coming soon') };
}

// A code name: words run together ("TellowbyMyCourses", "NpsRatingModal").
const looksInternal = (title: string) => /[a-z][A-Z]/.test(title);

test('stand-ins are told from built screens, so the checks below cover every stand-in', () => {
  const inbox = routes.find((route) => route.name === 'Inbox');
  expect(isStandInScreen(standInScreen('Inbox', 'Notifications', 0).component as object)).toBe(
    true,
  );
  expect(inbox && isStandInScreen(inbox.component)).toBe(false);
});

test.each(standIns)(
  '$name shows a human title in its header and body, and "Coming soon"',
  (route) => {
    open(route);
    const { title, inHeader, note } = shownTitles(route.name);
    expect(looksInternal(title)).toBe(false);
    expect(inHeader).toBe(true);
    expect(note).not.toBeNull();
  },
);

test.each<[AppRouteName, object | undefined, string]>([
  ['TellowbyMyCourses', undefined, 'My Courses'],
  ['AdminMenu', undefined, 'Admin'],
  ['TellowbyCourses', undefined, 'Courses'],
  ['TellowbyCourses', { categoryName: 'Design' }, 'Design'],
  ['BenefitsCategory', { categoryId: 4 }, 'Category'],
  ['BenefitsCategory', { categoryId: 4, categoryName: '  ' }, 'Category'],
  ['FeedbackAdd', { type: 3 }, 'Damages'],
  ['FeedbackAdd', { type: '1' }, 'Suggestion'],
  ['FeedbackAdd', { type: 'constructor' }, 'Help & Feedback'],
  ['FlexMembershipManageCheckInOut', undefined, 'Member Check In'],
  ['FlexMembershipManageCheckInOut', { action: 'checkOut' }, 'Member Check Out'],
  ['FlexMembershipLogbookReport', { type: 'service' }, 'Services Log Report'],
  ['FlexMembershipLogbookReport', undefined, 'Check In/Out Log Report'],
])('%s opened with %j is titled "%s"', (name, params, expected) => {
  const route = routes.find((entry) => entry.name === name);
  open(route!, params);
  expect(shownTitles(name)).toMatchObject({ title: expected, inHeader: true });
});
