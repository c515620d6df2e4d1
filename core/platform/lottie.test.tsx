/*
 * Renders the native animation with a document whose arrival the test decides, to check that the
 * labelled box stands before it and the player appears after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import { onDemand } from '../utils/onDemand';
import { LottieAnimation, type AnimationObject } from './lottie';

const DOC: AnimationObject = {
  v: '5.6.10',
  fr: 30,
  ip: 0,
  op: 10,
  w: 10,
  h: 10,
  assets: [],
  layers: [],
};

describe('LottieAnimation', () => {
  it('holds its place while the document loads, then plays it', async () => {
    // Does nothing until the loader runs and puts its promise's resolver here.
    let arrive: (doc: AnimationObject) => void = () => {};
    const source = onDemand(() => new Promise<AnimationObject>((resolve) => (arrive = resolve)));
    render(<LottieAnimation source={source} testID="anim" accessibilityLabel="Chest" loop />);
    expect(screen.getByLabelText('Chest')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(LottieView)).toBeNull();

    // Awaiting `act` lets the arrived document render before the player is looked up.
    await act(async () => arrive(DOC));
    expect(screen.UNSAFE_getByType(LottieView).props).toMatchObject({ source: DOC, loop: true });
  });
});
