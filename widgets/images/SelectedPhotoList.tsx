import { Component } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';

import { Assets } from '../../assets';
import { Image } from '../../core/platform/image';
import { WINDOW } from '../../theme';
import { PhotoViewer } from './PhotoViewer';

/** A picture picked on the device (`uri`) or already stored on the server (`url`). */
export type PhotoRecord = {
  uri?: string;
  url?: string;
};

// A thumbnail's side as a share of the window width.
const THUMBNAIL_WIDTH_SHARE = 0.225;
const END_SPACE = 20;
const REMOVE_MARK_SIZE = 15;
const REMOVE_TOUCH_SIZE = 25;
// How far the remove mark's touch area reaches beyond the thumbnail's top and right edges.
const REMOVE_OVERHANG = 10;

/** `uri` when present, else `url`. */
export const photoAddress = (photo: PhotoRecord): string => photo.uri || photo.url || '';

export type SelectedPhotoListProps = {
  photos?: readonly PhotoRecord[];
  editable?: boolean;
  /** Given the new list; the list changes only when the caller passes it back. */
  onPhotosChange?: (photos: PhotoRecord[]) => void;
  flatListProps?: Partial<FlatListProps<PhotoRecord>>;
};

type SelectedPhotoListState = {
  galleryModalActive: boolean;
  photoPreviewIndex: number;
};

/** The strip of photos picked for a post or ticket, with a full-screen viewer. */
export class SelectedPhotoList extends Component<SelectedPhotoListProps, SelectedPhotoListState> {
  override state: SelectedPhotoListState = { galleryModalActive: false, photoPreviewIndex: 0 };

  private removePhoto(address: string) {
    const { photos = [], onPhotosChange } = this.props;
    const index = photos.findIndex((photo) => photo.uri === address || photo.url === address);
    if (index === -1) return;
    onPhotosChange?.(photos.filter((_, i) => i !== index));
  }

  private openViewer(index: number) {
    this.setState({ galleryModalActive: true, photoPreviewIndex: index });
  }

  private closeViewer = () => this.setState({ galleryModalActive: false });

  private renderThumbnail = ({ item, index }: ListRenderItemInfo<PhotoRecord>) => {
    const address = photoAddress(item);
    const side = WINDOW.WIDTH * THUMBNAIL_WIDTH_SHARE;
    return (
      <View style={styles.thumbnailBox}>
        <TouchableOpacity
          testID={`selected-photo-${index}`}
          // "imagebutton" has no role on the web, where a label needs one
          accessibilityRole="button"
          accessibilityLabel={`View photo ${index + 1}`}
          onPress={() => this.openViewer(index)}
        >
          <Image
            source={{ uri: address }}
            style={{ width: side, height: side }}
            contentFit="cover"
            accessibilityLabel=""
          />
        </TouchableOpacity>
        {this.props.editable ? (
          <TouchableOpacity
            testID={`selected-photo-${index}-remove`}
            accessibilityRole="button"
            accessibilityLabel="remove photo"
            onPress={() => this.removePhoto(address)}
            style={styles.removeArea}
          >
            <Image
              source={Assets.icons.close}
              style={styles.removeMark}
              contentFit="contain"
              accessibilityLabel=""
            />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  override render() {
    const { photos = [], flatListProps } = this.props;
    const { galleryModalActive, photoPreviewIndex } = this.state;
    return (
      <>
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={photos as PhotoRecord[]}
          keyExtractor={(_, index) => String(index)}
          renderItem={this.renderThumbnail}
          contentContainerStyle={styles.content}
          ListFooterComponent={<View style={styles.endSpace} />}
          {...flatListProps}
        />
        <PhotoViewer
          photos={photos.map(photoAddress)}
          startIndex={photoPreviewIndex}
          visible={galleryModalActive}
          onClose={this.closeViewer}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  // room for the remove marks above and beside each thumbnail
  content: { paddingTop: REMOVE_OVERHANG },
  thumbnailBox: { marginRight: REMOVE_OVERHANG },
  removeArea: {
    position: 'absolute',
    top: -REMOVE_OVERHANG,
    right: -REMOVE_OVERHANG,
    width: REMOVE_TOUCH_SIZE,
    height: REMOVE_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: { width: REMOVE_MARK_SIZE, height: REMOVE_MARK_SIZE },
  endSpace: { width: END_SPACE },
});
