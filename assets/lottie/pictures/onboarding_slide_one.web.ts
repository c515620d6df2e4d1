// Written by scripts/make-artwork.mjs: the pictures of onboarding_slide_one.json, as files.
const pictures: Readonly<Record<string, number>> = {
  image_0: require('./onboarding_slide_one_image_0.png'),
  image_1: require('./onboarding_slide_one_image_1.png'),
  image_2: require('./onboarding_slide_one_image_2.png'),
};
export default pictures;
