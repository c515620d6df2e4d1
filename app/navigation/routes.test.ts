/*
 * Checks the route table twice over: first as built from the app's real declarations, then through
 * the assembly functions fed with small made-up ones. The first part compares the assembled groups
 * and tabs with the declarations they came from, so a route lost, doubled, renamed or altered on
 * the way shows up. The second part pins down the ordering rule and the wording of each reported
 * problem, without depending on which screens the app has.
 */
import {
  DECLARED_SCREENS,
  ROUTE_GROUPS,
  ROUTE_ORDER,
  TABS,
  assembleRouteGroups,
  assembleTabs,
  routeTableProblems,
} from './routes';
import type { ScreenDeclaration } from '../../core/feature';
import { TAB_ROUTE_NAMES } from '../../core/navigation/types';
import { componentOf, loadComponent } from '../../widgets/lazy/OnDemandView';
import { repeatedNames } from '../frameRules.testkit';

/**
 * Read from the assembled groups, while `stackScreens` comes straight from the declarations; the
 * tests below compare the two sides.
 */
const names = ROUTE_GROUPS.flatMap((group) => group.routes.map((route) => route.name));
const stackScreens = DECLARED_SCREENS.filter((screen) => screen.group !== 'tab');

// Links, pushes and saved states name these routes: the frame's order lists every one, so a
// route that goes missing, comes twice or moves group is reported, while a feature's new route
// needs no line outside the feature.
describe('the assembled table', () => {
  test('every ordered route and tab is declared once, in its own group', () => {
    // Comparing with an empty list, and not just its length, makes a failure print the problem
    // messages themselves.
    expect(routeTableProblems(DECLARED_SCREENS, ROUTE_ORDER, TAB_ROUTE_NAMES)).toEqual([]);
  });

  // Each order is wrapped with its index because `test.each` spreads an inner array into
  // arguments; passed bare, the route names would become the arguments.
  test.each(ROUTE_ORDER.map((order, index) => [index, order] as const))(
    'group %i holds its ordered routes first, in order, then only routes declared in it',
    (index, order) => {
      const routes = ROUTE_GROUPS[index]?.routes.map((route) => route.name) ?? [];
      // Only the leading part is compared, so ['QRCode', 'New'] passes for the order ['QRCode'].
      expect(routes.slice(0, order.length)).toEqual(order);
      const declaredHere = stackScreens.filter((screen) => screen.group === index);
      // Sorting drops the order but keeps repeats, so a doubled route still fails.
      expect([...routes].sort()).toEqual(declaredHere.map((screen) => screen.name).sort());
    },
  );

  test('every declared stack screen is registered once, and none clashes with a tab', () => {
    expect(repeatedNames(names)).toEqual([]);
    // Catches a declaration whose group number has no list in `ROUTE_ORDER`: assembly would leave
    // it out without an error, and the count would fall short.
    expect(names).toHaveLength(stackScreens.length);
    expect(names).not.toContain('MainTabs');
    expect(names.filter((name) => (TAB_ROUTE_NAMES as readonly string[]).includes(name))).toEqual(
      [],
    );
  });

  test('each route keeps its declared title and initial params, which survive a saved state', () => {
    for (const route of ROUTE_GROUPS.flatMap((group) => group.routes)) {
      const declared = stackScreens.find((screen) => screen.name === route.name);
      // `toBe` asks for the very same object, or undefined on both sides.
      expect(route.initialParams).toBe(declared?.initialParams);
      // A Date would come back from JSON as text and a function would vanish, so either one fails
      // here.
      expect(JSON.parse(JSON.stringify(route.initialParams ?? {}))).toEqual(
        route.initialParams ?? {},
      );
      expect(route.title).toBe(declared?.title ?? route.name);
    }
  });

  test('every declared screen, fetched on demand or not, resolves to a component', async () => {
    const components = await Promise.all(
      DECLARED_SCREENS.map(async ({ name, component }) => [name, await loadComponent(component)]),
    );
    // Objects are accepted because `memo` and `forwardRef` return them; null needs its own test
    // since its `typeof` is 'object' too.
    const missing = components.filter(
      ([, component]) => !['function', 'object'].includes(typeof component) || component === null,
    );
    expect(missing.map(([name]) => name)).toEqual([]);
  });

  test('the tabs are Home, Explore, Benefits, Bookings and Messages, each with an icon', () => {
    expect(TABS.map((tab) => tab.name)).toEqual([...TAB_ROUTE_NAMES]);
    for (const tab of TABS) expect(tab.image ?? tab.icon).toBeDefined();
    expect(TABS.filter((tab) => tab.badgeType).map((tab) => tab.badgeType)).toEqual(['messages']);
  });

  test('each tab keeps its declared component and initial params', () => {
    for (const tab of TABS) {
      const declared = DECLARED_SCREENS.find(
        (entry) => entry.group === 'tab' && entry.name === tab.name,
      );
      // The name stands on both sides only so that a failure tells which tab it was.
      expect([tab.name, tab.initialParams]).toEqual([tab.name, declared?.initialParams]);
      // Holds only if `componentOf` returns the same component each time it is given the same
      // declaration.
      expect(tab.component).toBe(declared && componentOf(declared.component));
    }
  });

  test('only the log-in group is a transparent modal', () => {
    expect(ROUTE_GROUPS.map((group) => group.options.presentation)).toEqual([
      undefined,
      undefined,
      'transparentModal',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('assembly from declarations', () => {
  // One shared component is enough, since these cases look at names, order and groups.
  const Screen = () => null;
  const declare = (name: string, group: ScreenDeclaration['group']): ScreenDeclaration => ({
    name,
    component: Screen,
    group,
  });
  const routeNames = (screens: ScreenDeclaration[], order: string[][]) =>
    assembleRouteGroups(screens, order).map((group) => group.routes.map((route) => route.name));

  test("a group takes its routes in the frame's order, then the ones the order misses", () => {
    // Declared out of order on purpose: 'A' comes last here yet must come out first, and 'New',
    // absent from the order, must end up after 'C'.
    const screens = [declare('C', 0), declare('New', 0), declare('A', 0), declare('B', 1)];
    expect(routeNames(screens, [['A', 'C'], ['B']])).toEqual([['A', 'C', 'New'], ['B']]);
  });

  test("the tabs follow the bar's order and take the frame's icons", () => {
    const screens = [declare('Messages', 'tab'), declare('Home', 'tab')];
    // `toMatchObject` ignores extra fields, so the icons may change without touching this test.
    expect(assembleTabs(screens, ['Home', 'Messages'])).toMatchObject([
      { name: 'Home', component: Screen },
      { name: 'Messages', component: Screen, badgeType: 'messages' },
    ]);
  });

  test.each<[string, ScreenDeclaration[], string]>([
    ['a listed route that is not declared', [], 'A is not declared'],
    ['a listed route declared twice', [declare('A', 0), declare('A', 0)], 'A is declared 2 times'],
    ['a listed route declared in another group', [declare('A', 1)], 'A is not in 0'],
    [
      'a tab without a place in the bar',
      [declare('A', 0), declare('Extra', 'tab')],
      'Extra has no place in the tab bar',
    ],
  ])('%s is reported', (_case, screens, problem) => {
    // The order is always A in group 0, with no tabs. Comparing the whole list shows that each
    // fault gives exactly one message: with nothing declared, for instance, no group message
    // follows.
    expect(routeTableProblems(screens, [['A']], [])).toEqual([problem]);
  });
});
