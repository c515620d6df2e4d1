// A browser's FormData takes only a Blob: the picked photo's address is read back into one.
import { PHOTO_TYPE, photoFileName, type AppendPhoto } from './photoPart.types';

export const appendPhoto: AppendPhoto = async (form, name, photo) => {
  const bytes = await (await fetch(photo.uri)).blob();
  form.append(name, new File([bytes], photoFileName(photo), { type: PHOTO_TYPE }));
};
