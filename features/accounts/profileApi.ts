import { segment, type Id } from '../../api/reply';
import { config } from '../../core/config';

export type ProfileImageSize = 'sm' | 'md' | 'lg';

/** The address of a member's current photo, served by the core API. */
export const getProfileImageUrl = (id: Id, size: ProfileImageSize = 'sm'): string =>
  `${config.CORVALE_API}/users/${segment(id)}/profile/image?size=${size}`;
