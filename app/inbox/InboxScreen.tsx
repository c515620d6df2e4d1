import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { getNotifications, markInboxAllAsRead, type InboxNotification } from '../../api/memberApi';
import { expectCode } from '../../api/reply';
import { Colors, INBOX_NOTIFICATION_TYPE, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { DISABLED_OPACITY } from '../../widgets/constants';
import { BackButton } from '../../widgets/HeaderButtons';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { InboxList } from './InboxList';
import { logger } from '../../core/platform/logger';

/** The inbox shows general and social notifications only. */
export const INBOX_TYPES = [INBOX_NOTIFICATION_TYPE.GENERAL, INBOX_NOTIFICATION_TYPE.SOCIAL].join(
  ',',
);
export const LOAD_FAILED_MESSAGE = 'Unable to load your notifications.\nPlease try again later.';
export const MARK_ALL_FAILED_MESSAGE =
  'Unable to mark your notifications as read.\nPlease try again later.';

type Props = MainStackScreenProps<'Inbox'>;

type State = {
  page: number;
  loading: boolean;
  hasMorePages: boolean;
  notifications: readonly InboxNotification[];
  /** The last load failed: an empty list then says nothing about the member's notifications. */
  loadFailed: boolean;
};

const INITIAL_STATE: State = {
  page: 1,
  loading: false,
  hasMorePages: true,
  notifications: [],
  loadFailed: false,
};

const emptyView = () => <View />;
const backButton = () => <BackButton />;

/** The notifications the back end kept for the member, newest pages first. */
export class InboxScreen extends Component<Props, State> {
  override state: State = INITIAL_STATE;

  // Bumped by every refresh, so that a page asked for before it is dropped when it comes.
  private generation = 0;
  private isFetching = false;
  private isUnmounted = false;

  constructor(props: Props) {
    super(props);
    props.navigation.setOptions({
      title: 'Notifications',
      headerLeft: backButton,
      headerRight: emptyView,
    });
  }

  override componentDidMount() {
    void this._fetchData();
  }

  override componentWillUnmount() {
    this.isUnmounted = true;
  }

  private _update(change: Partial<State>): Promise<void> {
    return new Promise((resolve) => {
      if (this.isUnmounted) resolve();
      else this.setState(change as State, resolve);
    });
  }

  _fetchData = async (): Promise<void> => {
    const { hasMorePages, page } = this.state;
    // The flag answers at once, before the state change below has landed.
    if (!hasMorePages || this.isFetching) return;
    this.isFetching = true;
    const generation = this.generation;
    await this._update({ loading: true });
    try {
      // Its read mark goes on behind the page, which shows at once; a failed mark is only logged.
      const reply = await getNotifications({ type: INBOX_TYPES, page });
      if (generation !== this.generation) return;
      this.isFetching = false;
      await this._update({
        notifications: [...this.state.notifications, ...reply.data],
        page: page + 1,
        hasMorePages: reply.hasMorePages,
        loading: false,
        loadFailed: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.isFetching = false;
      logger.info(error);
      await this._update({ loading: false, loadFailed: true });
      await showAlert('', LOAD_FAILED_MESSAGE);
    }
  };

  _onRefresh = async (): Promise<void> => {
    this.generation += 1;
    this.isFetching = false;
    await this._update(INITIAL_STATE);
    await this._fetchData();
  };

  _onPressMarkAllAsRead = async (): Promise<void> => {
    try {
      // A refusal must not look like success: the list would reload as if all were read.
      expectCode(await markInboxAllAsRead(), 200);
    } catch (error) {
      logger.info(error);
      await showAlert('', MARK_ALL_FAILED_MESSAGE);
      return;
    }
    await this._onRefresh();
  };

  _renderHeader = () => {
    const { loading } = this.state;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: loading }}
        disabled={loading}
        onPress={this._onPressMarkAllAsRead}
        style={[styles.markAll, loading && styles.disabled]}
        testID="inbox-mark-all-read"
      >
        <P medium color={Colors.ACCENT_SECONDARY}>
          Mark all as read
        </P>
      </TouchableOpacity>
    );
  };

  override render() {
    const { notifications, loading, loadFailed } = this.state;
    return (
      <View style={styles.screen} testID="inbox-screen">
        <InboxList
          data={notifications}
          loading={loading}
          onRefresh={this._onRefresh}
          onEndReached={this._fetchData}
          flatListProps={{
            ListHeaderComponent: notifications.length > 0 ? this._renderHeader() : null,
            ...(loadFailed && { ListEmptyComponent: null }),
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  markAll: { alignSelf: 'flex-end', marginBottom: MARGIN },
  disabled: { opacity: DISABLED_OPACITY },
});
