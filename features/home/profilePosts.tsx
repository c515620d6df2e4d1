// A member's own posts as the profile draws them: the member's feed pages and the post card,
// whose outcomes change the profile's copy of the post.
import { useMemo } from 'react';

import { asList, type Id } from '../../api/reply';
import type { ProfilePostCardProps, ProfilePostChange, ProfilePosts } from '../accounts';
import { getPersonalFeedPosts } from './feedApi';
import { loadHomeParts } from './homeSlots';
import { Post, type PostCallbacks } from './PostCard';
import type { FeedPost, PostComment } from './records';

type FeedPostChange = (post: FeedPost) => FeedPost | null;

// The profile keeps the posts of this module's pages and hands them back as they were given.
const asFeedPost = (post: ProfilePostCardProps['post']) => post as FeedPost;
const onFeedPost =
  (change: FeedPostChange): ProfilePostChange =>
  (post) =>
    change(asFeedPost(post));

const statsOf = (post: FeedPost) => post.stats ?? { likes: 0, comments: 0 };

/** The card's outcomes as changes of the profile's copy. */
export function profilePostCallbacks(
  onChange: ProfilePostCardProps['onChange'],
): Required<PostCallbacks> {
  const change = (id: Id, next: FeedPostChange) => onChange(id, onFeedPost(next));
  return {
    onEditSuccess: (id, message) =>
      change(id, (post) => ({ ...post, message, message_clean: message })),
    onHideSuccess: (id) => change(id, () => null),
    onDeleteSuccess: (id) => change(id, () => null),
    onLikeUpdateSuccess: (id, liked) =>
      change(id, (post) => {
        const stats = statsOf(post);
        return { ...post, liked, stats: { ...stats, likes: stats.likes + (liked ? 1 : -1) } };
      }),
    onCommentUpdateSuccess: (id, comments: PostComment[]) => {
      if (!Array.isArray(comments)) return;
      change(id, (post) => ({
        ...post,
        stats: { ...statsOf(post), comments: asList(comments).length },
      }));
    },
  };
}

function ProfilePostCard({ post, onChange }: ProfilePostCardProps) {
  // One set of callbacks per card, so the card is not drawn again for them.
  const callbacks = useMemo(() => profilePostCallbacks(onChange), [onChange]);
  return <Post {...asFeedPost(post)} {...callbacks} />;
}

async function loadPage(query: Parameters<ProfilePosts['loadPage']>[0]) {
  const [page] = await Promise.all([getPersonalFeedPosts(query), loadHomeParts({ embeds: true })]);
  return page;
}

export const profilePosts: ProfilePosts = { loadPage, Card: ProfilePostCard };
