// React Native's FormData sends a local file from a record naming its address.
import { PHOTO_TYPE, photoFileName, type AppendPhoto } from './photoPart.types';

export const appendPhoto: AppendPhoto = async (form, name, photo) => {
  const file = { uri: photo.uri, name: photoFileName(photo), type: PHOTO_TYPE };
  form.append(name, file as unknown as Blob);
};
