import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import OwnFontAwesome5 from './icons/FontAwesome5.web';
import OwnIonicons from './icons/Ionicons.web';
import OwnMaterialCommunityIcons from './icons/MaterialCommunityIcons.web';
import { onDemandIconFamily } from './onDemandIcons.web';

type GlyphProps = { name: string; testID?: string };
const Glyph = ({ name, testID }: GlyphProps) => <Text testID={testID}>{`glyph:${name}`}</Text>;

const pending = () => {
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  const promise = new Promise<{ default: typeof Glyph }>((resolve, reject) => {
    settle = { resolve: () => resolve({ default: Glyph }), reject };
  });
  // Handed out through a function: read directly here, TypeScript would still take the variable
  // for null, as it does not follow the assignment made inside the promise's callback.
  return { promise, settle: () => settle! };
};

// Its warning about a failed fetch is the behaviour under test, not noise.
jest.mock('./logger', () => ({ logger: { warn: jest.fn(), info: jest.fn() } }));

describe('an icon family fetched with its first icon', () => {
  it('draws an empty text until the family comes, then its icons with their props', async () => {
    const fetchFamily = pending();
    const load = jest.fn(() => fetchFamily.promise);
    const Icon = onDemandIconFamily(load, { family: 1 });
    render(
      <>
        <Icon name="home" testID="a" />
        <Icon name="star" testID="b" />
      </>,
    );
    expect(screen.queryByText(/glyph:/)).toBeNull();
    // not in the task the icons mount in
    await act(async () => {});
    // The fetch waits for a timer of zero milliseconds, and the empty `act` above lets only
    // promise callbacks run. A fetch started directly by the mount would fail here.
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => fetchFamily.settle().resolve());
    expect(screen.getByTestId('a')).toHaveTextContent('glyph:home');
    expect(screen.getByTestId('b')).toHaveTextContent('glyph:star');
    // Two icons were waiting, yet they shared one fetch.
    expect(load).toHaveBeenCalledTimes(1);
    // Later icons draw at once.
    render(<Icon name="later" />);
    // A synchronous query, with no waiting: the family is already held, so the first render draws
    // the glyph.
    expect(screen.getByText('glyph:later')).toBeOnTheScreen();
    expect(Icon.font).toEqual({ family: 1 });
  });

  it('asks again at the next icon after a failed fetch', async () => {
    const first = pending();
    const second = pending();
    // One promise for each attempt; the second is used only if the family really asks again.
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const Icon = onDemandIconFamily<GlyphProps>(load, {});
    const view = render(<Icon name="home" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => first.settle().reject(new Error('offline')));
    // A failure leaves the empty text in place instead of throwing into the screen.
    expect(screen.queryByText('glyph:home')).toBeNull();
    // The retry belongs to a new mount, so the icon that saw the failure is taken away first.
    view.unmount();
    render(<Icon name="home" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => second.settle().resolve());
    expect(screen.getByText('glyph:home')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the families the web build hands out in place of the library', () => {
  it.each<[string, { font: unknown }, { font: unknown }]>([
    ['Ionicons', OwnIonicons, Ionicons],
    ['MaterialCommunityIcons', OwnMaterialCommunityIcons, MaterialCommunityIcons],
    ['FontAwesome5', OwnFontAwesome5, FontAwesome5],
  ])(
    '%s names the fonts of the library family and draws its glyphs',
    async (_, Family, library) => {
      expect(Family.font).toEqual(library.font);
      const Icon = Family as unknown as ComponentType<GlyphProps & { size: number }>;
      render(<Icon name="star" size={12} testID="icon" />);
      // Exactly one character other than a question mark. The `u` flag counts a glyph beyond
      // U+FFFF, which takes two UTF-16 units, as one.
      expect(await screen.findByTestId('icon')).toHaveTextContent(/^[^?]$/u);
    },
  );
});
