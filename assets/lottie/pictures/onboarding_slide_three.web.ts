// Written by scripts/make-artwork.mjs: the pictures of onboarding_slide_three.json, as files.
const pictures: Readonly<Record<string, number>> = {
  image_0: require('./onboarding_slide_three_image_0.png'),
  image_1: require('./onboarding_slide_three_image_1.png'),
};
export default pictures;
