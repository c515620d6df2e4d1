// Pictures, drawn by expo-image.
export { Image, type ImageProps } from 'expo-image';
