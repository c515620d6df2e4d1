// The paged list of post cards, for the home feed or one group. The posts live in the posts
// slice; the list keeps only where its paging stands. One page load runs at a time.
import { Component, createRef, type ComponentType, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';
import { connect } from 'react-redux';

import type { Id } from '../../api/reply';
import { isSessionEnded } from '../../api/session';
import { logger } from '../../core/platform/logger';
import { RichTextHost } from '../../core/platform/richText';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { Heading } from '../../widgets/Heading';
import { ListEmpty, ListFailed, ListLoading } from '../../widgets/lists/ListWidgets';
import { loadCachedFeedPostsAction, loadFeedPostsAction, loadGroupPostsAction } from './actions';
import { openedFirstPage } from './firstFeedPage';
import { homeList } from './homeSlotViews';
import { POST_TEXT_STYLE, Post } from './PostCard';
import type { FeedPost, GroupPost } from './records';

export type PostsFeedType = 'home' | 'group';

export const FEED_FAILED = 'Posts could not be loaded.';

/** What a host can ask of the list through its reference. */
export type PostsFeedHandle = {
  /** Reloads from the first page, as a pull-down does. */
  _onRefresh: () => void;
  scrollToTop: () => void;
};

type ListPost = FeedPost | GroupPost;

export type PostsFeedProps = {
  type: PostsFeedType;
  /** The group's id, in group mode. */
  id?: Id;
  onLoading?: (loading: boolean) => void;
  onRefresh?: () => void;
  flatListProps?: Partial<FlatListProps<ListPost>>;
};

type Paging = { page: number; nextPageId: Id | null | undefined; hasMorePages: boolean };

const FIRST_PAGE: Paging = { page: 1, nextPageId: undefined, hasMorePages: true };
const END_REACHED_THRESHOLD = 0.5;
const SEPARATOR_LINE = 0.6;
const SEPARATOR_SPACE = 1.25 * MARGIN;
// Room under the last post of the home feed, clear of the home screen's floating buttons.
export const FEED_END_SPACE = 112 + 4 * MARGIN;
const OPPORTUNITY_MATCHES_MAX = 5;
const INITIAL_ROWS = 4;
const ROWS_PER_BATCH = 4;
const WINDOW_SCREENS = 7;

/** A position drawn uniformly among the posts on show; 0 when there are none. */
export const drawOpportunityIndex = (count: number): number =>
  count > 0 ? Math.floor(Math.random() * count) : 0;

const keyOf = (post: ListPost, index: number) => `post-${post.id}-${index}`;

const MatchedOpportunities = homeList('matchedOpportunities');

function Separator() {
  return <View style={styles.separator} />;
}

function OpportunityBlock({ hasMatches }: { hasMatches: boolean }) {
  return (
    <View testID="feed-opportunity-matches">
      <Separator />
      <Heading
        title="Opportunity Matches"
        subtitle="Opportunities best matched for you."
        button={hasMatches ? { text: 'See All', navigate: 'MyOpportunityMatches' } : undefined}
        style={styles.heading}
        testID="feed-opportunity-heading"
      />
      <MatchedOpportunities
        max={OPPORTUNITY_MATCHES_MAX}
        seeAllCard
        listEmptyText="No available opportunities that matched for you"
      />
    </View>
  );
}

type StateProps = {
  feedPosts: readonly FeedPost[];
  groupPosts: readonly GroupPost[];
  /** Whether the member has matched opportunities: a load of them starting redraws no row. */
  hasMatchedOpportunity: boolean;
};

type Props = PostsFeedProps & StateProps & { dispatch: AppDispatch };

type ListState = Paging & {
  loading: boolean;
  /** The last page load failed: the list offers to try it again. */
  failed: boolean;
  opportunityShowIndex: number;
};

class PostsFeedView extends Component<Props, ListState> implements PostsFeedHandle {
  private readonly list = createRef<FlatList<ListPost>>();
  // Set at once, before the state settles, so a second load in the same tick is turned away.
  private loadingNow = false;
  private refreshWaiting = false;
  private mounted = false;
  /** The home feed opens on the first page the start-up put in the store, without loading it. */
  private readonly openedOnFirstPage: boolean;

  constructor(props: Props) {
    super(props);
    const opened = props.type === 'home' ? openedFirstPage(props.feedPosts) : null;
    this.openedOnFirstPage = opened !== null;
    this.state = {
      ...(opened === null
        ? FIRST_PAGE
        : { page: 2, nextPageId: undefined, hasMorePages: opened.hasMorePages }),
      // The first load starts at mount: no "No feed" before it has answered.
      loading: opened === null,
      failed: false,
      opportunityShowIndex: drawOpportunityIndex(props.feedPosts.length),
    };
  }

  override componentDidMount() {
    this.mounted = true;
    if (!this.openedOnFirstPage) void this.firstDisplay();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private async firstDisplay() {
    if (this.props.type === 'home') await this.props.dispatch(loadCachedFeedPostsAction());
    await this.loadPage(true);
  }

  private setListState(next: Partial<ListState>) {
    if (this.mounted) this.setState(next as ListState);
  }

  private async loadPage(resetOnLoad: boolean): Promise<void> {
    if (!this.state.hasMorePages || this.loadingNow) return;
    this.loadingNow = true;
    this.setListState({ loading: true });
    const { type, id, dispatch } = this.props;
    const { page, nextPageId } = this.state;
    try {
      if (type === 'group') {
        const result = await dispatch(
          loadGroupPostsAction({ groupId: id, pageId: nextPageId, resetOnLoad }),
        );
        this.setListState({
          page: page + 1,
          nextPageId: result.nextPageId,
          hasMorePages: result.hasMorePages,
          failed: false,
        });
      } else {
        const result = await dispatch(loadFeedPostsAction({ page, resetOnLoad }));
        this.setListState({ page: page + 1, hasMorePages: result.hasMorePages, failed: false });
        this.props.onLoading?.(false);
      }
    } catch (error) {
      logger.info(`posts page not loaded: ${String(error)}`);
      this.setListState({ failed: !isSessionEnded(error) });
      this.props.onLoading?.(false);
    } finally {
      this.loadingNow = false;
      this.setListState({ loading: false });
    }
    // A refresh asked for during the load runs once it has ended, from the first page.
    if (this.refreshWaiting && this.mounted) {
      this.refreshWaiting = false;
      this.reload();
    }
  }

  private reload() {
    const opportunityShowIndex = drawOpportunityIndex(this.props.feedPosts.length);
    this.setState({ ...FIRST_PAGE, opportunityShowIndex }, () => void this.loadPage(true));
  }

  _onRefresh = () => {
    if (this.loadingNow) this.refreshWaiting = true;
    else this.reload();
    this.props.onRefresh?.();
  };

  scrollToTop = () => this.list.current?.scrollToOffset({ offset: 0, animated: true });

  // A failed page is not asked for again at the end of the list: the member retries it.
  private onEndReached = () => {
    if (!this.state.failed) void this.loadPage(false);
  };

  /** The page that failed, again: the first replaces the list, a later one adds to it. */
  private retry = () => void this.loadPage(this.state.page === 1);

  private renderItem = ({ item, index }: ListRenderItemInfo<ListPost>) => {
    const { type, hasMatchedOpportunity } = this.props;
    const posts = type === 'group' ? this.props.groupPosts : this.props.feedPosts;
    // Past the end of a shorter reload, the block follows the last post.
    const blockIndex = Math.min(this.state.opportunityShowIndex, posts.length - 1);
    return (
      <>
        <Post {...item} />
        {type === 'home' && index === blockIndex ? (
          <OpportunityBlock hasMatches={hasMatchedOpportunity} />
        ) : null}
      </>
    );
  };

  override render() {
    const { type, feedPosts, groupPosts, flatListProps, hasMatchedOpportunity } = this.props;
    const { loading, failed, hasMorePages, opportunityShowIndex } = this.state;
    const posts = type === 'group' ? groupPosts : feedPosts;
    const failure = <ListFailed title={FEED_FAILED} onRetry={this.retry} />;
    const footer =
      loading && hasMorePages ? (
        <ListLoading />
      ) : failed && posts.length > 0 ? (
        failure
      ) : type === 'home' && !hasMorePages ? (
        <View style={styles.endSpace} testID="feed-end" />
      ) : null;
    return (
      <RichTextHost textStyle={POST_TEXT_STYLE}>
        <FlatList
          ref={this.list}
          testID={`posts-feed-${type}`}
          data={posts as ListPost[]}
          // the rows that draw the opportunity block change with these
          extraData={`${opportunityShowIndex}-${String(hasMatchedOpportunity)}`}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={loading ? null : failed ? failure : <ListEmpty title="No feed" />}
          ListFooterComponent={footer}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={this._onRefresh} />}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          {...flatListProps}
        />
      </RichTextHost>
    );
  }
}

const mapStateToProps = (state: RootState): StateProps => ({
  feedPosts: state.posts.feedPosts,
  groupPosts: state.posts.groupPosts,
  hasMatchedOpportunity: state.opportunities.hasMatchedOpportunity === true,
});

/** The paged post list; hosts reach `_onRefresh` and `scrollToTop` through its reference. */
export const PostsFeed = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }), null, {
  forwardRef: true,
})(PostsFeedView) as unknown as ComponentType<PostsFeedProps & { ref?: Ref<PostsFeedHandle> }>;

const styles = StyleSheet.create({
  content: { padding: MARGIN },
  separator: {
    height: SEPARATOR_LINE,
    backgroundColor: Colors.BORDER_GREY,
    marginVertical: SEPARATOR_SPACE,
    marginHorizontal: -MARGIN,
  },
  heading: { marginHorizontal: 0, marginBottom: MARGIN },
  endSpace: { height: FEED_END_SPACE },
});
