/*
 * Renders the progress bar, the podium graph and a ranking row, and checks what a user would see
 * or press: texts, labels, icons and styles. Components go through draw, which wraps them in a
 * store provider; glyphs and flat then read icons and styles that text queries cannot reach. The
 * podium sizes are checked as plain numbers, without rendering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { Colors } from '../../theme';
import { EotmGraph } from './EotmGraph';
import { ParticipantProgressBar } from './ParticipantProgressBar';
import { ParticipantRanking } from './ParticipantRanking';
import { podiumSizes } from './podium';

/**
 * Each call makes its own store, so tests do not hand state to one another through it.
 */
const draw = (element: ReactElement) =>
  render(<Provider store={createAppStore()}>{element}</Provider>);
/**
 * The query by type returns an empty list when nothing matches, which lets a test assert that an
 * icon is absent.
 */
const glyphs = (name: string) =>
  screen.UNSAFE_queryAllByType(Ionicons).filter((icon) => icon.props.name === name);
/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ParticipantProgressBar', () => {
  it('draws a red sliver and 0/100 in red without props', () => {
    draw(<ParticipantProgressBar />);
    expect(flat(screen.getByTestId('participant-progress-bar-fill').props.style)).toMatchObject({
      width: '1%',
      backgroundColor: Colors.PROGRESS_LOW,
    });
    expect(flat(screen.getByText('0/100').props.style).color).toBe(Colors.TEXT_ERROR);
    expect(screen.getByLabelText('0/100')).toBeTruthy();
  });

  // The unit "none" hides the count itself, not just the unit's name.
  it.each([
    ['none', [], ['3/5']],
    ['Milestones', ['3/5', 'Milestones'], []],
  ])('with the unit %p shows %p', (unit, shown, hidden) => {
    draw(<ParticipantProgressBar completed={3} target={5} unit={unit} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Both finished statuses tick the box and make it ignore presses, so a completed item cannot be
  // submitted again from here.
  it.each([
    ['COMPLETED', true, 0],
    ['FINISHED', true, 0],
    ['PENDING APPROVAL', false, 1],
    ['IN PROGRESS', false, 1],
  ])(
    'a manager sees %s ticked %p, and a press reaches the handler %p times',
    (status, ticked, calls) => {
      const onPress = jest.fn();
      draw(
        <ParticipantProgressBar
          completed={2}
          target={4}
          participant="Marco"
          status={status}
          unit="Milestones"
          onPressCheckbox={onPress}
        />,
      );
      const box = screen.getByTestId('participant-progress-bar-checkbox');
      expect(box.props.accessibilityState).toMatchObject({ checked: ticked });
      fireEvent.press(box);
      expect(onPress).toHaveBeenCalledTimes(calls);
      // The count moves to the name line and the unit is left out.
      expect(screen.getByText('2/4')).toBeTruthy();
      expect(screen.queryByText('Milestones')).toBeNull();
    },
  );

  // The status alone would give a box that can be pressed; loading has to take precedence over it.
  it('shows a spinner in place of the box while marking complete', () => {
    draw(<ParticipantProgressBar status="IN PROGRESS" loading />);
    expect(screen.queryByTestId('participant-progress-bar-checkbox')).toBeNull();
    expect(screen.getByLabelText('Marking complete')).toBeTruthy();
  });

  it("names the member's photo", () => {
    draw(<ParticipantProgressBar participant="Aisha" image="https://photos.example.test/a.jpg" />);
    expect(screen.getByLabelText("Aisha's photo")).toBeTruthy();
  });
});

describe('EotmGraph', () => {
  // The trend is sent as text, hence the cast, and must still count as rising. With one entry in
  // the ranking, second and third place are empty but keep their rank numbers.
  it('fills missing places with TBD and 0 votes', () => {
    draw(
      <EotmGraph
        summary={{
          ranking: [{ name: 'Aisha', vote: 1, trend: '1' as unknown as number, userId: 7 }],
        }}
      />,
    );
    expect(screen.getByText('Aisha')).toBeTruthy();
    expect(screen.getByText('1 votes')).toBeTruthy();
    expect(screen.getAllByText('TBD')).toHaveLength(2);
    expect(screen.getAllByText('0 votes')).toHaveLength(2);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(glyphs('caret-up')).toHaveLength(1);
    expect(screen.getByLabelText("Aisha's photo")).toBeTruthy();
  });

  // A trend other than 1 or -1 counts as none, so 2 draws no caret. The empty places add none
  // either, which is why the single down caret belongs to the entry.
  it.each([
    [2, 0],
    [-1, 1],
  ])('a trend of %p shows no up caret and %p down carets', (trend, downs) => {
    draw(<EotmGraph summary={{ ranking: [{ name: 'A', vote: 0, trend, userId: 1 }] }} />);
    expect(glyphs('caret-up')).toHaveLength(0);
    expect(glyphs('caret-down')).toHaveLength(downs);
  });

  // 27 % of 375 is 101.25 and lies within the limits; 150 gives 40.5, raised to 50, and 600 gives
  // 162, cut to 130. The side places are 20 less after that clamp, so they can go below 50.
  it.each([
    [375, 101.25, 81.25],
    [150, 50, 30],
    [600, 130, 110],
  ])('a window %p wide gives places of %p and %p', (width, middle, side) => {
    expect(podiumSizes(width)).toEqual({ middle, side });
  });
});

describe('ParticipantRanking', () => {
  // The trend of 1 is deliberate: first place must leave out the caret even for a rising entry.
  it('crowns the first place, with no number or caret', () => {
    draw(
      <ParticipantRanking
        participant={{ name: 'Aisha', vote: 12, trend: 1, userId: 7 }}
        index={0}
      />,
    );
    expect(screen.getByLabelText('First place')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    expect(glyphs('caret-up')).toHaveLength(0);
    expect(screen.getByText('12')).toBeTruthy();
  });

  // The index counts from 0, so 3 reads as place 4. A poll option has no userId, and the row then
  // shows no photo.
  it('shows the place over its trend, and no photo for a poll option', () => {
    draw(
      <ParticipantRanking participant={{ name: 'Option B', vote: 1500, trend: -1 }} index={3} />,
    );
    expect(screen.getByText('4')).toBeTruthy();
    expect(glyphs('caret-down')).toHaveLength(1);
    // Votes are written in full here, not shortened the way the progress counts are.
    expect(screen.getByText('1500')).toBeTruthy();
    expect(screen.queryByLabelText("Option B's photo")).toBeNull();
  });
});
