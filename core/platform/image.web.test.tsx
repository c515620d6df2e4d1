/*
 * Follows the web picture from its placeholder box to the library's own component, both found by
 * the same test id.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { Image } from './image.web';

test('a picture holds its place with a box of its style until the library comes, then draws', async () => {
  const style = { width: 40, height: 30 };
  render(<Image testID="pic" source={{ uri: 'https://example.com/a.jpg' }} style={style} />);
  const box = screen.getByTestId('pic');
  expect(box.type).toBe('View');
  expect(box.props.style).toEqual(style);
  // The import settles after the first render, so the element is looked up afresh.
  await waitFor(() => expect(screen.getByTestId('pic').type).not.toBe('View'));
});
