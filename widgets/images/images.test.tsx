/*
 * Exercises the two picture widgets through their rendered output. The `ScaledImage` tests replace
 * the size lookups, so each test decides which size arrives, and when. The `SelectedPhotoList`
 * tests press thumbnails and marks, then check the list handed to `onPhotosChange` or the props
 * that reach `ImageView`, which ties them to the zooming viewer rather than the browser one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { Image as NativeImage, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import ImageView from 'react-native-image-viewing';

import { ScaledImage } from './ScaledImage';
import { SelectedPhotoList, type PhotoRecord } from './SelectedPhotoList';

/**
 * Merges nested style arrays into one object, later entries winning; the fallback lets a missing
 * style read as undefined fields instead of throwing.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

const BANNER = 'https://images.example.test/banner/lg/flex.jpg';

describe('ScaledImage', () => {
  let getSize: jest.SpyInstance;
  // Optional because `answerSize` is what assigns the spy, and tests that read no remote size
  // never call it.
  afterEach(() => getSize?.mockRestore());

  const ratio = () => flat(screen.getByTestId('scaled').props.style).aspectRatio;
  // Call this before `render`, since the size is requested on mount. `answer` receives both
  // callbacks and may call either at once, keep one for later or call none.
  const answerSize = (
    answer: (success: (w: number, h: number) => void, fail: () => void) => void,
  ) =>
    (getSize = jest
      .spyOn(NativeImage, 'getSize')
      .mockImplementation((_uri, success, fail) =>
        answer(success ?? (() => {}), () => fail?.(new Error('no size'))),
      ));

  test('a remote picture is drawn at its own ratio once its size arrives', () => {
    answerSize((success) => success(1200, 400));
    render(<ScaledImage uri={BANNER} testID="scaled" />);
    expect(getSize).toHaveBeenCalledWith(BANNER, expect.any(Function), expect.any(Function));
    // 1200 / 400 = 3, in place of the initial 1000 / 600.
    expect(ratio()).toBe(3);
    expect(flat(screen.getByTestId('scaled').props.style)).toMatchObject({
      width: '100%',
      height: 'auto',
    });
  });

  test('a size that cannot be read keeps 1000 : 600', () => {
    answerSize((_success, fail) => fail());
    render(<ScaledImage uri={BANNER} testID="scaled" />);
    expect(ratio()).toBeCloseTo(1000 / 600);
  });

  test('a size arriving after removal is dropped, and the size is read only once', () => {
    let late: ((w: number, h: number) => void) | undefined;
    // Stores the callback without calling it, so the size is still pending through the rerender
    // and the removal.
    answerSize((success) => {
      late = success;
    });
    const view = render(<ScaledImage uri={BANNER} testID="scaled" />);
    // The same instance gets another address; it does not mount again, so the count of lookups
    // stays at one.
    view.rerender(<ScaledImage uri={`${BANNER}?v=2`} testID="scaled" />);
    expect(getSize).toHaveBeenCalledTimes(1);
    view.unmount();
    const error = jest.spyOn(console, 'error');
    // By now `mounted` is false, so `setSize` ignores the 10 by 10 answer.
    act(() => late?.(10, 10));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('an asset takes the size of its registration', () => {
    // The stub lets the bare number 42 stand as an asset handle without any registered picture.
    const fromModule = jest
      .spyOn(Asset, 'fromModule')
      .mockReturnValue({ width: 300, height: 150 } as Asset);
    // The box is 200 by 100 but the ratio comes from the picture: 300 / 150 = 2.
    render(<ScaledImage source={42} width={200} height={100} testID="scaled" />);
    expect(fromModule).toHaveBeenCalledWith(42);
    expect(ratio()).toBe(2);
    expect(flat(screen.getByTestId('scaled').props.style)).toMatchObject({
      width: 200,
      height: 100,
    });
    fromModule.mockRestore();
  });

  test('nothing is drawn without a source or an address', () => {
    render(<ScaledImage />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('SelectedPhotoList', () => {
  const picked = 'file:///data/picked/1.jpg';
  const stored = 'https://images.example.test/post/5/gallery/lg/a.jpg';

  // The thumbnail is told apart by its `cover` fit, as the remove mark is drawn with `contain`.
  const thumbnailUri = (index: number) =>
    screen.getByTestId(`selected-photo-${index}`).findByProps({ contentFit: 'cover' }).props.source;

  test('removing a photo listed twice removes only the first', () => {
    const onPhotosChange = jest.fn();
    const photos: PhotoRecord[] = [{ url: stored }, { uri: picked }, { url: stored }];
    render(<SelectedPhotoList photos={photos} editable onPhotosChange={onPhotosChange} />);
    // The third mark is pressed, yet removal searches by address and finds index 0 first. The
    // order of the remaining two shows which copy went.
    fireEvent.press(screen.getByTestId('selected-photo-2-remove'));
    expect(onPhotosChange).toHaveBeenCalledWith([{ uri: picked }, { url: stored }]);
    // the list is the caller's: it is unchanged until the caller passes a new one
    expect(screen.getByTestId('selected-photo-2')).toBeTruthy();
  });

  test('a photo with both uri and url is shown and matched by its uri', () => {
    const onPhotosChange = jest.fn();
    const both = { uri: picked, url: stored };
    // The first photo's `url` equals the second's `uri`, so both answer to the same address.
    render(
      <SelectedPhotoList
        photos={[{ url: picked }, both]}
        editable
        onPhotosChange={onPhotosChange}
      />,
    );
    expect(thumbnailUri(1)).toEqual({ uri: picked });
    fireEvent.press(screen.getByTestId('selected-photo-1-remove'));
    // the first photo whose uri or url is the address goes
    expect(onPhotosChange).toHaveBeenCalledWith([both]);
  });

  test('not editable: no remove marks', () => {
    render(<SelectedPhotoList photos={[{ uri: picked }]} />);
    expect(screen.queryByTestId('selected-photo-0-remove')).toBeNull();
  });

  test('a tap opens the viewer at that photo; the close glyph closes it', () => {
    render(<SelectedPhotoList photos={[{ uri: picked }, { url: stored }]} />);
    // A function, not a stored value: each call reads the props of the latest render. The viewer
    // stays rendered while closed, so it can be found before the first tap.
    const viewer = () => screen.UNSAFE_getByType(ImageView).props;
    expect(viewer().visible).toBe(false);
    fireEvent.press(screen.getByTestId('selected-photo-1'));
    expect(viewer()).toMatchObject({
      visible: true,
      imageIndex: 1,
      images: [{ uri: picked }, { uri: stored }],
    });
    expect(screen.getByText('Drag down to dismiss')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(viewer().visible).toBe(false);
  });

  test('the hardware back key (the viewer’s close request) closes it too', () => {
    render(<SelectedPhotoList photos={[{ uri: picked }]} />);
    fireEvent.press(screen.getByTestId('selected-photo-0'));
    // The prop is called directly rather than through `fireEvent`, so `act` is needed to apply the
    // state change before the check.
    act(() => screen.UNSAFE_getByType(ImageView).props.onRequestClose());
    expect(screen.UNSAFE_getByType(ImageView).props.visible).toBe(false);
  });
});
