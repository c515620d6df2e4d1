// Addresses of pictures on the public image storage, built from the records that name them.
import { config } from '../core/config';
import { FALLBACK_IMAGE } from '../theme/Layout';
import { asId, asList, asRecord, asText, type Id, type JsonRecord } from './reply';

export const memberIdOf = (member: JsonRecord): Id => asId(member.id ?? member._id);

/** The member photos on the image storage: profile pictures at "md", covers at "lg". */
const SANDBOX_SIZE = { profile: 'md', cover: 'lg' } as const;
const GALLERY_SIZE = 'lg';

function sandboxImage(member: unknown, kind: keyof typeof SANDBOX_SIZE): string {
  const record = asRecord(member);
  const image = asRecord(record[`${kind}_sandbox_with_query`] ?? record[`${kind}SandboxWithQuery`]);
  const imageId = asText(image.id);
  const fileName = asText(image.filename);
  if (imageId === '' || fileName === '') return FALLBACK_IMAGE;
  const memberId = memberIdOf(record);
  return `${config.IMAGE_STORAGE}/user/${memberId}/${kind}/${imageId}/${SANDBOX_SIZE[kind]}/${fileName}`;
}

export const getProfileSandboxImage = (member: unknown): string => sandboxImage(member, 'profile');

export const getCoverSandboxImage = (member: unknown): string => sandboxImage(member, 'cover');

export function getGalleriesSandboxImages(galleries: unknown): string[] {
  return asList(galleries).map((item) => {
    const image = asRecord(item);
    const postId = asText(image.model_id);
    return `${config.IMAGE_STORAGE}/post/${postId}/gallery/${asText(image.id)}/${GALLERY_SIZE}/${asText(image.filename)}`;
  });
}
