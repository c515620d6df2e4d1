/*
 * Checks the styles and props that the three text components hand to the native text element. Most
 * cases go through one helper, which renders a component around a fixed word, finds the element by
 * that word and merges its style into one object. Shared cases run against each component with its
 * own base style; a second table covers font families alone. The last two tests look at the raw
 * element, where merging would hide the order of styles.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { H1, H2, P } from './Typography';

type AnyProps = Record<string, unknown>;

/**
 * Flattening lets later entries of the style array override earlier ones, so the result is the
 * style that takes effect, whichever entry set it.
 */
function styleOf(Component: ComponentType<AnyProps>, props: AnyProps = {}): TextStyle {
  render(<Component {...props}>Sample</Component>);
  return StyleSheet.flatten(screen.getByText('Sample').props.style) as TextStyle;
}

const DARK = '#183A37';
const h1 = { fontSize: 22, letterSpacing: -1, fontFamily: 'acrom-bold', color: DARK };
const h2 = { fontSize: 18, letterSpacing: -0.8, fontFamily: 'acrom-bold', color: DARK };
/**
 * No letterSpacing here: paragraphs set none, and a defined value in the result would fail
 * toEqual.
 */
const p = { fontSize: 15, fontFamily: 'calibre', color: DARK };

const components = { H1, H2, P } as Record<string, ComponentType<AnyProps>>;

// The name is both the test title and the key into components, so the two must match.
describe.each([
  ['H1', h1],
  ['H2', h2],
  ['P', p],
])('%s', (name, base) => {
  const Component = components[name]!;

  test.each<[string, AnyProps, TextStyle]>([
    ['defaults, with no alignment', {}, base],
    ['size 0 keeps the default size', { size: 0 }, base],
    ['a size', { size: 30 }, { ...base, fontSize: 30 }],
    ['white', { white: true }, { ...base, color: '#FFFFFF' }],
    ['a colour wins over white', { white: true, color: '#FFA500' }, { ...base, color: '#FFA500' }],
    ['an empty colour gives the default', { color: '' }, base],
    ['centred', { centered: true }, { ...base, textAlign: 'center' }],
    [
      'style entries win over size and colour',
      { size: 30, color: '#FFA500', style: { fontSize: 12, color: '#FF0000', margin: 4 } },
      { ...base, fontSize: 12, color: '#FF0000', margin: 4 },
    ],
  ])('%s', (_case, props, expected) => {
    expect(styleOf(Component, props)).toEqual(expected);
  });
});

// The title uses up the first two columns in order, which is why the family stands before the
// component.
test.each<[string, string, ComponentType<AnyProps>, AnyProps]>([
  ['H1 normal', 'acrom', H1, { normal: true }],
  ['H1 normal and bold', 'acrom-bold', H1, { normal: true, bold: true }],
  ['H2 normal', 'acrom', H2, { normal: true }],
  ['H2 with semibold and medium', 'acrom-bold', H2, { semibold: true, medium: true }],
  ['P medium', 'calibre-medium', P, { medium: true }],
  ['P semibold', 'calibre-semibold', P, { semibold: true }],
  ['P bold', 'calibre-bold', P, { bold: true }],
  ['P light', 'calibre-light', P, { light: true }],
  ['P bold and light', 'calibre-light', P, { bold: true, light: true }],
  ['P medium and semibold', 'calibre-semibold', P, { medium: true, semibold: true }],
  ['P with normal', 'calibre', P, { normal: true }],
])('%s draws in %s', (_case, family, Component, props) => {
  expect(styleOf(Component, props).fontFamily).toBe(family);
});

test('the caller style comes after the computed one', () => {
  const style = { marginTop: 8 };
  render(<P style={style}>Sample</P>);
  const list = screen.getByText('Sample').props.style as unknown[];
  expect(list).toHaveLength(2);
  // toBe checks identity, so a copied or merged style would fail even with equal values.
  expect(list[1]).toBe(style);
});

test('other properties reach the text element', async () => {
  const onPress = jest.fn();
  render(
    <H2 numberOfLines={1} onPress={onPress}>
      Sample
    </H2>,
  );
  const text = screen.getByText('Sample');
  expect(text.props.numberOfLines).toBe(1);
  await userEvent.setup().press(text);
  expect(onPress).toHaveBeenCalledTimes(1);
});
