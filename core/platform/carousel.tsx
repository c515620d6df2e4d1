// Native builds load from the device, so the carousel comes in at once; the web fetches it.
export { Carousel, type CarouselProps, type CarouselRef } from 'react-native-reanimated-carousel';
