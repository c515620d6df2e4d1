import { ROUTE_GROUPS } from './routes';
import type { TitleParams } from '../../core/feature';
import { titleOf } from '../../core/navigation/screens';
import { isStandInScreen, standInScreen } from '../../widgets/standIns/ComingSoonScreen';
import { openStandIn, shownTitles } from '../../widgets/standIns/standIns.testkit';

const routes = ROUTE_GROUPS.flatMap((group) => group.routes);
const standIns = routes.filter((route) => isStandInScreen(route.component));

// A code name: words run together ("TellowbyMyCourses", "NpsRatingModal").
const looksInternal = (title: string) => /[a-z][A-Z]/.test(title);

test('stand-ins are told from built screens, so the checks below cover every stand-in', () => {
  const inbox = routes.find((route) => route.name === 'Inbox');
  expect(isStandInScreen(standInScreen('Inbox', 'Notifications', 0).component as object)).toBe(
    true,
  );
  expect(inbox && isStandInScreen(inbox.component)).toBe(false);
});

// The titles a stand-in reads from its parameters are its feature's, checked in its own tests.
// Once every screen is built no stand-in is left, and nothing here runs.
for (const route of standIns) {
  test(`${route.name} shows a human title in its header and body, and "Coming soon"`, () => {
    openStandIn(route);
    const { title, inHeader, note } = shownTitles(route.name);
    expect(title).toBe(titleOf(route.title, route.initialParams as TitleParams));
    expect(looksInternal(title)).toBe(false);
    expect(inHeader).toBe(true);
    expect(note).not.toBeNull();
  });
}
