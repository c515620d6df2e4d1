// Pictures, drawn by expo-image.
export { Image, type ImageProps, type ImageSource } from 'expo-image';
