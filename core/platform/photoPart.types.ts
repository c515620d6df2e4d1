/** A picked photo as the upload forms send it: its local address and its file name. */
export type UploadPhoto = { readonly uri: string; readonly filename: string };

// Every photo goes up as JPEG under its name in lower case, as the portal expects.
export const PHOTO_TYPE = 'image/jpeg';

export const photoFileName = (photo: UploadPhoto): string => photo.filename.toLowerCase();

export type AppendPhoto = (form: FormData, name: string, photo: UploadPhoto) => Promise<void>;
