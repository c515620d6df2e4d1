// The photos of a new post are kept in the image storage under the post's gallery addresses, so
// the feed shows what the member uploaded rather than a stand-in picture.
import { storeUpload } from '../images/handlers';
import type { DemoPost } from './table';

const GALLERY_SIZES = ['sm', 'md', 'lg'] as const;
const PHOTO_PART = '_file[';

/** The gallery address of one photo of a post, at one size, as the feed hands it out. */
export const postPhotoPath = (postId: number, photoId: number, size: string, filename: string) =>
  `/post/${postId}/gallery/${photoId}/${size}/${filename}`;

// The server's FormData, not React Native's, which the global type describes.
type FormParts = { entries(): IterableIterator<[string, unknown]> };

/**
 * Stores the files of the photo parts of `request` (a copy of the post's form request) under the
 * post's gallery entries, in the same order; a part sent as text holds no file and is skipped.
 */
export async function keepPostPhotos(request: Request, post: DemoPost): Promise<void> {
  let form: FormParts;
  try {
    form = (await request.formData()) as unknown as FormParts;
  } catch {
    return;
  }
  const files = [...form.entries()]
    .filter(([name]) => name.startsWith(PHOTO_PART))
    .map(([, value]) => value);
  for (const [index, photo] of (post.gallery ?? []).entries()) {
    const file = files[index];
    if (!(file instanceof Blob)) continue;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = file.type || 'image/jpeg';
    for (const size of GALLERY_SIZES) {
      storeUpload(postPhotoPath(post._id, photo.id, size, photo.filename), { bytes, type });
    }
  }
}
