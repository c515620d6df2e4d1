/*
 * Lets the member choose between camera and album, then hands the picked media to the caller in
 * compressed form. A press on either choice runs `_handlePick`, which switches to the loading
 * view, fetches an answer from the platform, compresses the items, calls `onResult` and closes the
 * modal. Each way out of a pick ends in `hideModal`: refusal, cancellation and errors skip
 * `onResult`, and errors go to the log. Until compression begins the loading view is an empty
 * placeholder; from then on it shows the progress text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Assets } from '../../assets';
import { IGNORE_BACKDROP_AND_BACK } from '../../core/modals/displaySettings';
import type { ModalHostProps } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import {
  mediaPicker,
  type PickerAnswer,
  type PickerMediaType,
  type PickerOptions,
} from '../../core/platform/mediaPicker';
import { Colors, MARGIN, MODAL } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { getCompressedImageUrl, getCompressedVideoUrl } from './mediaCompression';
import { logger } from '../../core/platform/logger';

/** One picked item; `mimeType` and `fileName` stay the picked file's when `url` is the copy's. */
export type PickedMedia = Readonly<{ url: string; mimeType: string; fileName: string }>;

export const PICKER_QUALITY = 0.4;
export const PICKER_MAX_SIDE = 1024;
export const DEFAULT_SELECTION_LIMIT = 10;

const CARD_WIDTH = '80%';
const CLOSE_ICON_SIZE = 20;
const OPTION_ICON_SIZE = 30;
const LOGO_SIZE = 100;
const MESSAGE_SIZE = 16;

export type ImagePickerModalProps = {
  title?: string;
  mediaType?: PickerMediaType;
  /** 0 or left out: 10. */
  selectionLimit?: number;
  /** The items in picked order; not called when nothing was picked. */
  onResult: (media: PickedMedia[]) => void;
};

type Props = ModalHostProps & ImagePickerModalProps;

/**
 * `loading` turns true at the first pick and is not set back, since a pick ends by closing the
 * modal. An empty `loadingMessage` while loading means the camera or album has not answered yet.
 */
type State = { loading: boolean; loadingMessage: string };

type Source = 'camera' | 'album';

/**
 * Rounds down, so 66.7 shows as 66% and 100% appears only when it is really reached.
 */
const progressMessage = (percent: number) => `Optimizing media ${Math.floor(percent)}% completed`;

/** Photos or videos from the camera or the album, made smaller before the caller gets them. */
export class ImagePickerModal extends Component<Props, State> {
  // Only the close icon or the end of a pick closes it, also while media are being prepared.
  static modalConfig = () => IGNORE_BACKDROP_AND_BACK;

  override state: State = { loading: false, loadingMessage: '' };
  /**
   * Built once in the constructor and shared by camera and album; a later change of the
   * `mediaType` or `selectionLimit` props has no effect on an open modal.
   */
  private readonly options: PickerOptions;
  /**
   * Tells late progress reports whether the component is still there to take a state change.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // The limit uses `||` so that 0 also becomes DEFAULT_SELECTION_LIMIT; with `??` a 0 would
    // reach the picker.
    this.options = {
      quality: PICKER_QUALITY,
      maxWidth: PICKER_MAX_SIDE,
      maxHeight: PICKER_MAX_SIDE,
      mediaType: props.mediaType ?? 'mixed',
      selectionLimit: props.selectionLimit || DEFAULT_SELECTION_LIMIT,
    };
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Compression may go on reporting after the modal is gone; those messages are dropped.
   */
  private _setLoadingMessage(loadingMessage: string) {
    if (this.mounted) this.setState({ loadingMessage });
  }

  private _onPressCamera = () => this._handlePick('camera');

  private _onPressAlbum = () => this._handlePick('album');

  private _onPressClose = () => this.props.hideModal();

  /** Undefined when the camera was refused; the member has been told. */
  private async _fetchAnswer(source: Source): Promise<PickerAnswer | undefined> {
    if (source === 'album') return mediaPicker.openLibrary(this.options);
    // Permission is asked for the camera only, and before opening it. Awaiting the alert keeps the
    // modal up until the member dismisses it, because `_handlePick` closes only after this
    // returns.
    if (!(await mediaPicker.requestCameraPermission())) {
      await showAlert('', 'Camera permission denied');
      return undefined;
    }
    return mediaPicker.openCamera(this.options);
  }

  private async _handlePick(source: Source) {
    // Both callbacks are taken before the first await, so the pick ends with the ones it started
    // with even if the props change meanwhile.
    const { hideModal, onResult } = this.props;
    // Replaces the two choices with the loading view, so a second pick cannot be started from them
    // while this one runs.
    this.setState({ loading: true });
    let answer: PickerAnswer | undefined;
    try {
      answer = await this._fetchAnswer(source);
    } catch (error) {
      logger.info(error);
      hideModal();
      return;
    }
    // Undefined means the camera was refused, an empty list that nothing was picked. Both close
    // without calling `onResult`; only the empty answer is logged.
    if (!answer || answer.assets.length === 0) {
      if (answer) logger.info(answer);
      hideModal();
      return;
    }
    const picked = answer.assets.map((asset): PickedMedia => ({
      url: asset.uri,
      mimeType: asset.mimeType,
      fileName: asset.fileName,
    }));
    // One try covers both the compression and the caller's callback, so a throw from either is
    // logged and still reaches `hideModal` below. A promise returned by `onResult` is not awaited.
    try {
      onResult(await this._compressMedia(picked));
    } catch (error) {
      logger.info(error);
    }
    hideModal();
  }

  /**
   * Starts all items at once. Promise.all returns them in picked order whichever finishes first,
   * and would reject as a whole if one item did.
   */
  private _compressMedia(items: readonly PickedMedia[]): Promise<PickedMedia[]> {
    this._setLoadingMessage('Start optimizing media');
    const count = items.length;
    return Promise.all(
      items.map(async (item, index) => {
        // Anything whose type does not contain 'video' takes the image path.
        if (item.mimeType.includes('video')) {
          const url = await getCompressedVideoUrl({
            url: item.url,
            onProgressUpdate: (progress) => {
              // A report of 0 is skipped, so a video that has only just started does not overwrite
              // the message on screen.
              if (progress > 0) {
                // Each item owns an equal share of 100, and `progress` runs from 0 to 1 within it.
                // For the second of two items at 0.5 that is 50 + 50 * 0.5 = 75.
                this._setLoadingMessage(
                  progressMessage((index / count) * 100 + (100 / count) * progress),
                );
              }
            },
          });
          return { ...item, url };
        }
        const url = await getCompressedImageUrl({ url: item.url });
        // An image has no progress of its own: once done it reports the share of the items before
        // it, so the third of four shows 50%.
        this._setLoadingMessage(progressMessage((index / count) * 100));
        // Only the url is replaced; type and name stay those of the picked file.
        return { ...item, url };
      }),
    );
  }

  private _renderChoice() {
    const { title = 'Select a Photo from' } = this.props;
    return (
      <View style={styles.card}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={this._onPressClose}
          style={[MODAL.TOP_RIGHT_CLOSE_BUTTON, styles.close]}
        >
          <Ionicons name="close" size={CLOSE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
        </TouchableOpacity>
        <H2 accessibilityRole="header">{title}</H2>
        <View style={styles.options}>
          {this._renderOption('Camera', 'camera', this._onPressCamera)}
          {this._renderOption('Album', 'images', this._onPressAlbum)}
        </View>
      </View>
    );
  }

  /**
   * `label` is both the visible text and the accessible name. The promise from `onPress` is
   * dropped on purpose with `void`, as `_handlePick` catches the errors of fetching, compressing
   * and handing over itself.
   */
  private _renderOption(label: string, icon: 'camera' | 'images', onPress: () => Promise<void>) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void onPress()}
        style={styles.option}
      >
        <Ionicons name={icon} size={OPTION_ICON_SIZE} color={Colors.ICON_PRIMARY} />
        <P>{label}</P>
      </TouchableOpacity>
    );
  }

  private _renderLoading() {
    const { loadingMessage } = this.state;
    // No card is drawn while the camera or album is in use; the first message comes from
    // `_compressMedia`.
    if (!loadingMessage) return <View testID="image-picker-waiting" />;
    return (
      <View style={[styles.card, styles.loading]}>
        <Image source={Assets.gif.spinningLogo} style={styles.logo} contentFit="contain" />
        <P size={MESSAGE_SIZE} centered>
          {loadingMessage}
        </P>
      </View>
    );
  }

  override render() {
    return this.state.loading ? this._renderLoading() : this._renderChoice();
  }
}

/**
 * The theme's container is spread first, so the card's own width, alignment and padding win over
 * it. `loading` is laid over `card` in the same way and sets the background.
 */
const styles = StyleSheet.create({
  card: {
    ...MODAL.CONTAINER,
    width: CARD_WIDTH,
    alignSelf: 'center',
    padding: MARGIN,
  },
  close: { padding: MARGIN / 2 },
  options: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: MARGIN,
  },
  option: { alignItems: 'center', padding: MARGIN / 2 },
  loading: { alignItems: 'center', backgroundColor: Colors.BACKGROUND_PRIMARY },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
