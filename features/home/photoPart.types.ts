import type { PostPhoto } from './records';

// Every photo goes up as JPEG under its name in lower case, as the portal expects.
export const PHOTO_TYPE = 'image/jpeg';

export const photoFileName = (photo: PostPhoto): string => photo.filename.toLowerCase();

export type AppendPhoto = (form: FormData, name: string, photo: PostPhoto) => Promise<void>;
