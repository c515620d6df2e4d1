/*
 * Checks the tab bar inside a real TabView rather than alone, so taps and index changes go through
 * the library. A small wrapper holds the index: a tap reaches the tab view, which reports the new
 * index, and the wrapper feeds it back as a prop. Each test awaits the rendering helper before
 * asserting, since scenes mount late. Badges, label colours, widths and spoken names are then read
 * from the rendered tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Colors } from '../../theme';
import { contrast, over } from '../../theme/readable';
import { CustomTabBar, SCROLLING_TAB_PADDING, type TabRoute } from './CustomTabBar';

const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

const WIDTH = 375;

/**
 * The counts cover the badge cases: absent, 0, a small number and one above 99. Order matters too,
 * since the tap test expects Events at index 2.
 */
const FIVE_TABS: TabRoute[] = [
  { key: 'explore-all-tab', title: 'All' },
  { key: 'explore-groups-tab', title: 'Groups', unreadCount: 0 },
  { key: 'explore-events-tab', title: 'Events', unreadCount: 3 },
  { key: 'explore-people-tab', title: 'People', unreadCount: 150 },
  { key: 'explore-posts-tab', title: 'Posts' },
];

function Tabs({
  routes,
  scrollEnabled,
  onIndexChange,
}: {
  routes: TabRoute[];
  scrollEnabled?: boolean;
  onIndexChange?: (index: number) => void;
}) {
  // TabView takes its index from props, so without this state a tap would be reported but the
  // active tab would stay the same.
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={(next) => {
        setIndex(next);
        onIndexChange?.(next);
      }}
      renderScene={({ route }) => <Text>{`scene ${route.key}`}</Text>}
      renderTabBar={(props) => <CustomTabBar tabBarProps={props} scrollEnabled={scrollEnabled} />}
      initialLayout={{ width: WIDTH }}
    />
  );
}

// The tab view mounts the scenes away from the index on a timer after the first render: wait
// for every scene so none of them loads after the test has finished.
async function renderTabs(props: Parameters<typeof Tabs>[0]) {
  const view = render(<Tabs {...props} />);
  // Scenes out of focus may be hidden from assistive tools, so hidden elements are counted too;
  // otherwise the total might never reach the number of routes.
  await waitFor(() =>
    expect(screen.getAllByText(/^scene /, { includeHiddenElements: true })).toHaveLength(
      props.routes.length,
    ),
  );
  return view;
}

const tab = (key: string) => screen.getByTestId(`${key}`);
const tabWidth = (key: string) => flat(tab(key).props.style).width;
// Each label is drawn twice, active and inactive, and the tab view fades between them.
// Both looks of a label are drawn; the faded-out one is hidden from assistive tools.
const labelColours = (title: string) =>
  screen
    .getAllByText(title, { includeHiddenElements: true })
    .map((node) => flat(node.props.style).color);

describe('CustomTabBar', () => {
  test('badges show the count of a tab whose unreadCount is non-zero, "99+" above 99', async () => {
    await renderTabs({ routes: FIVE_TABS });
    expect(screen.queryByTestId('tab-badge-explore-all-tab')).toBeNull();
    expect(screen.queryByTestId('tab-badge-explore-groups-tab')).toBeNull();
    expect(screen.getAllByTestId('tab-badge-explore-events-tab')[0]).toHaveTextContent('3');
    expect(screen.getAllByTestId('tab-badge-explore-people-tab')[0]).toHaveTextContent('99+');
  });

  test('a badge follows the count the screen puts into its route', async () => {
    const view = await renderTabs({ routes: FIVE_TABS });
    // Only the Groups route is replaced, going from 0 to 7, so a badge must appear where none was
    // drawn.
    const updated = FIVE_TABS.map((route) =>
      route.key === 'explore-groups-tab' ? { ...route, unreadCount: 7 } : route,
    );
    view.rerender(<Tabs routes={updated} />);
    expect(screen.getAllByTestId('tab-badge-explore-groups-tab')[0]).toHaveTextContent('7');
  });

  test('labels are bold, full colour when active and at alpha C4 otherwise', async () => {
    await renderTabs({ routes: FIVE_TABS });
    expect(labelColours('All')).toEqual(
      expect.arrayContaining([Colors.ACCENT_SECONDARY, `${Colors.ACCENT_SECONDARY}C4`]),
    );
    // the faded label still reads on the bar
    const faded = over(Colors.ACCENT_SECONDARY, 0xc4, Colors.ACCENT_PRIMARY);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The faded colour is blended over
    // its background first, because contrast is defined between opaque colours.
    expect(contrast(faded, Colors.ACCENT_PRIMARY)).toBeGreaterThanOrEqual(4.5);
    expect(flat(screen.getAllByText('All')[0]?.props.style).fontFamily).toBe('calibre-bold');
  });

  test('assistive tools read each label once, in the look it shows, also after a tap', async () => {
    await renderTabs({ routes: FIVE_TABS });
    // Hidden elements are left out by default, so only the visible one of a label's two copies
    // counts; a second readable copy would make the array longer and fail.
    const readColours = () => ({
      All: screen.getAllByText('All').map((node) => flat(node.props.style).color),
      Events: screen.getAllByText('Events').map((node) => flat(node.props.style).color),
    });
    const inactive = `${Colors.ACCENT_SECONDARY}C4`;
    expect(readColours()).toEqual({ All: [Colors.ACCENT_SECONDARY], Events: [inactive] });
    act(() => fireEvent.press(tab('tab-explore-events-tab')));
    expect(readColours()).toEqual({ All: [inactive], Events: [Colors.ACCENT_SECONDARY] });
  });

  test('a tap goes to the tab view, which changes the index and tells the screen', async () => {
    const onIndexChange = jest.fn();
    await renderTabs({ routes: FIVE_TABS, onIndexChange });
    act(() => fireEvent.press(tab('tab-explore-events-tab')));
    expect(onIndexChange).toHaveBeenCalledWith(2);
  });

  // Fixed tabs share the width evenly, 375 / 5 = 75 each, with no label padding. Scrolling tabs
  // have no set width but do get the padding.
  test.each([
    { scrollEnabled: false, width: WIDTH / 5, padding: undefined },
    { scrollEnabled: true, width: undefined, padding: SCROLLING_TAB_PADDING },
  ])(
    'scrollEnabled $scrollEnabled: tabs of width $width, label padding $padding',
    async ({ scrollEnabled, width, padding }) => {
      await renderTabs({ routes: FIVE_TABS, scrollEnabled });
      expect(tabWidth('tab-explore-all-tab')).toBe(width);
      const strip = screen.UNSAFE_getByProps({ role: 'tablist' });
      expect(strip.props.scrollEnabled).toBe(scrollEnabled);
      expect(strip.props.bounces).toBe(false);
      // The padding is read from the tab's first child, so a wrapper added between them would
      // break this check. The cast is needed because a child may also be a string.
      const item = tab('tab-explore-all-tab').children[0] as unknown as {
        props: { style: unknown };
      };
      expect(flat(item.props.style).paddingHorizontal).toBe(padding);
    },
  );
});

test('a tab is named by its title and, when it has one, its count as the dot shows it', async () => {
  await renderTabs({ routes: FIVE_TABS });
  // A count of 0 adds nothing to the name, and 150 is read as 99+, the same cap the badge uses.
  expect(
    ['explore-groups-tab', 'explore-events-tab', 'explore-people-tab'].map(
      (key) => tab(`tab-${key}`).props.accessibilityLabel as string,
    ),
  ).toEqual(['Groups', 'Events 3', 'People 99+']);
});
