import { Asset } from 'expo-asset';
import { Component } from 'react';
import { Image as NativeImage, type DimensionValue } from 'react-native';

import type { AssetHandle } from '../../assets';
import { Image, type ImageProps } from '../../core/platform/image';

// The proportions drawn until the picture's own size is known.
export const DEFAULT_IMAGE_WIDTH = 1000;
export const DEFAULT_IMAGE_HEIGHT = 600;

export type ScaledImageProps = Omit<ImageProps, 'source' | 'width' | 'height'> & {
  /** An entry of `Assets`. */
  source?: AssetHandle;
  /** A picture address, used when `source` is absent. */
  uri?: string;
  width?: DimensionValue;
  height?: DimensionValue;
};

type ScaledImageState = {
  width: DimensionValue;
  height: DimensionValue;
  imgWidth: number;
  imgHeight: number;
};

function assetSize(source: AssetHandle): { width: number; height: number } | null {
  try {
    const { width, height } = Asset.fromModule(source);
    return width && height ? { width, height } : null;
  } catch {
    return null;
  }
}

/** A banner or remote picture drawn at its own aspect ratio, scaled to fit its box. */
export class ScaledImage extends Component<ScaledImageProps, ScaledImageState> {
  private mounted = false;

  constructor(props: ScaledImageProps) {
    super(props);
    this.state = {
      width: props.width ?? '100%',
      height: props.height ?? 'auto',
      imgWidth: DEFAULT_IMAGE_WIDTH,
      imgHeight: DEFAULT_IMAGE_HEIGHT,
    };
  }

  override componentDidMount() {
    this.mounted = true;
    // The size is read once; later changes of the source do not read it again.
    const { source, uri } = this.props;
    if (source !== undefined) {
      const size = assetSize(source);
      if (size) this.setSize(size.width, size.height);
    } else if (uri) {
      NativeImage.getSize(
        uri,
        (width, height) => this.setSize(width, height),
        () => {},
      );
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private setSize(imgWidth: number, imgHeight: number) {
    if (this.mounted && imgWidth > 0 && imgHeight > 0) this.setState({ imgWidth, imgHeight });
  }

  override render() {
    const { source, uri, width: _width, height: _height, style, ...imageProps } = this.props;
    if (source === undefined && !uri) return null;
    const { width, height, imgWidth, imgHeight } = this.state;
    return (
      <Image
        contentFit="contain"
        {...imageProps}
        source={source ?? { uri }}
        style={[{ width, height, aspectRatio: imgWidth / imgHeight }, style]}
      />
    );
  }
}
