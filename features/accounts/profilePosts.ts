// What draws a member's own posts on the profile: the posts live in another feature, which
// fills this slot with their pages and their card.
import type { ComponentType } from 'react';

import type { Id } from '../../api/reply';
import type { OnDemand } from '../../core/utils/onDemand';

/** A post as the profile keeps it: the feature that drew it knows the rest of it. */
export type ProfilePost = { readonly id: Id };

/** The post as it stands after a change, or null once it is gone from the list. */
export type ProfilePostChange = (post: ProfilePost) => ProfilePost | null;

export type ProfilePostCardProps = {
  readonly post: ProfilePost;
  /** Changes the profile's copy of a post: an edit, a like, a new comment count, a removal. */
  readonly onChange: (id: Id, change: ProfilePostChange) => void;
};

export type ProfilePostsQuery = {
  /** The member who looks, for the likes they gave; null when signed out. */
  readonly userId: Id | null;
  readonly profileId: Id;
  readonly page: number;
};

export type ProfilePostsPage = {
  readonly data: readonly ProfilePost[];
  readonly hasMorePages: boolean;
};

export type ProfilePosts = {
  readonly loadPage: (query: ProfilePostsQuery) => Promise<ProfilePostsPage>;
  readonly Card: ComponentType<ProfilePostCardProps>;
};

declare module '../../core/slots' {
  interface SlotMap {
    /** Fetched with the first page, so the profile's first draw of the posts holds their cards. */
    'accounts.profilePosts': OnDemand<ProfilePosts>;
  }
}
