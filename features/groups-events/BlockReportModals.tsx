// Blocking or reporting the group or event whose details are open: one block modal and one
// report modal, each for both kinds.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import * as yup from 'yup';

import { blockEvent, blockGroup } from '../../api/member/eventsGroups';
import type { Id } from '../../api/reply';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, AppThunk } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { REPORT_RULES, ReportCard } from '../../widgets/report/ReportCard';
import type { ReportReason } from '../../widgets/report/reportApi';
import { type ReportArgs } from './coreRequests';
import { refreshEventLists, reloadHomeFeed } from './eventCardActions';
import { reportEvent } from './eventsApi';
import { refreshGroupLists } from './GroupCard';
import { reportGroup } from './groupsApi';

const QUESTION_SIZE = 17;
const BUTTON_WIDTH = 120;

type BlockCallbacks = {
  /** Called after the block succeeded and the modal closed. */
  onBlockSuccess?: () => void;
  /**
   * Called once the failure alert has been awaited. The modal is still open then, as the failure
   * path does not hide it.
   */
  onBlockError?: (error: unknown) => void;
  onBlockCancel?: () => void;
  /** Awaited after "Cancel" closed the modal, before `onBlockCancel`. */
  noAction?: () => unknown;
};

export type GroupBlockModalProps = BlockCallbacks & { groupId: Id };
export type EventBlockModalProps = BlockCallbacks & { eventId: Id };

/**
 * The id is optional here, unlike in the block modals: without one the form starts with an empty
 * string as its id.
 */
export type KindReportModalProps = {
  reportedItemId?: Id;
  /** Called after the thank-you alert, before the modal closes. */
  onReportSuccess?: () => void;
};

/**
 * Everything in which blocking a group differs from blocking an event. BlockView reads its texts
 * and calls from such a record and never asks which kind it has, so wording and requests are
 * changed in the records below.
 */
type Kind = {
  title: string;
  question: string;
  block: (id: Id) => Promise<unknown>;
  /**
   * A creator, not a finished thunk: BlockView calls it after the block succeeded and dispatches
   * what it returns.
   */
  refreshLists: () => AppThunk;
  blocked: string;
  notBlocked: string;
};

const GROUP: Kind = {
  title: 'Block Group',
  question: 'Are you sure you want to block this group?',
  // Wraps the bare id in the named argument of the request, so BlockView can pass `id` for either
  // kind.
  block: (groupId) => blockGroup({ groupId }),
  refreshLists: refreshGroupLists,
  blocked: 'This group has been blocked.',
  notBlocked: 'Unable to block group. Please try again later.',
};

const EVENT: Kind = {
  title: 'Block Event',
  question: 'Are you sure you want to block this event?',
  block: (eventId) => blockEvent({ eventId }),
  refreshLists: refreshEventLists,
  blocked: 'This event has been blocked.',
  notBlocked: 'Unable to block event. Please try again later.',
};

type BlockViewProps = BlockCallbacks & { kind: Kind; id: Id; hideModal: () => void };

/**
 * The shared body of both block modals. It closes itself through hideModal and reports the outcome
 * through the optional callbacks, each of which may be left out.
 */
function BlockView({
  kind,
  id,
  hideModal,
  onBlockSuccess,
  onBlockError,
  onBlockCancel,
  noAction,
}: BlockViewProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [loading, setLoading] = useState(false);

  // The request comes first, and nothing is refreshed or closed until it has succeeded. A failure
  // keeps the modal open for another try.
  const _onPressConfirm = async () => {
    setLoading(true);
    try {
      await kind.block(id);
    } catch (error) {
      // The alert is awaited before loading is cleared, so the Block button keeps its loading
      // state until showAlert settles.
      await showAlert('Error', kind.notBlocked);
      setLoading(false);
      logger.info(`${kind.title} failed:`, error);
      onBlockError?.(error);
      // Without this return a failed block would go on to the refreshes and the success alert
      // below.
      return;
    }
    // Neither dispatch is awaited, so the success alert does not wait for the lists or the home
    // feed to reload.
    dispatch(kind.refreshLists());
    dispatch(reloadHomeFeed());
    await showAlert('Success', kind.blocked);
    // The modal is hidden before the callback runs, so a callback that navigates does so after the
    // close was asked for. Loading is left set, since the modal is done.
    hideModal();
    onBlockSuccess?.();
  };

  const _onPressCancel = async () => {
    hideModal();
    // noAction may return a promise or a plain value, and await takes both. If it rejects,
    // onBlockCancel is not called.
    await noAction?.();
    onBlockCancel?.();
  };

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <H1 accessibilityRole="header">{kind.title}</H1>
        <P size={QUESTION_SIZE}>{kind.question}</P>
      </View>
      <View style={styles.buttons}>
        <Button
          backgroundColor={Colors.ACCENT_WHITE}
          containerStyle={styles.button}
          onPress={() => void _onPressCancel()}
        >
          Cancel
        </Button>
        <Button
          accessibilityLabel="Block"
          containerStyle={styles.button}
          loading={loading}
          onPress={_onPressConfirm}
        >
          Block
        </Button>
      </View>
    </View>
  );
}

/**
 * Only the id is renamed; hideModal and the callbacks pass through in the spread.
 */
export const GroupBlockModal: ModalComponent<GroupBlockModalProps> = ({ groupId, ...props }) => (
  <BlockView kind={GROUP} id={groupId} {...props} />
);

export const EventBlockModal: ModalComponent<EventBlockModalProps> = ({ eventId, ...props }) => (
  <BlockView kind={EVENT} id={eventId} {...props} />
);

export const KIND_REPORT_REASONS: readonly ReportReason[] = [
  { label: 'Inappropriate', value: 'inappropriate' },
  { label: 'Impersonation', value: 'impersonation' },
  { label: 'Spam', value: 'spam' },
  { label: 'Other', value: 'other' },
];

type KindReportValues = { reportedItemId: Id; reportedReason: string; message: string };

/**
 * Adds the id to the shared report rules. It is not marked required, so the empty string used for
 * an absent id passes this rule.
 */
const kindReportSchema = REPORT_RULES.shape({ reportedItemId: yup.string() });

type KindReportProps = KindReportModalProps & {
  title: string;
  send: (args: ReportArgs) => Promise<unknown>;
  hideModal: () => void;
};

function KindReport({ title, send, reportedItemId, onReportSuccess, hideModal }: KindReportProps) {
  // useState without a setter keeps one object for the life of the modal, so a re-render does not
  // hand ReportCard new initial values. A later change of reportedItemId is therefore not picked
  // up.
  const [initialValues] = useState<KindReportValues>(() => ({
    reportedItemId: reportedItemId ?? '',
    reportedReason: '',
    message: '',
  }));
  return (
    <ReportCard
      title={title}
      reasons={KIND_REPORT_REASONS}
      initialValues={initialValues}
      validationSchema={kindReportSchema}
      send={send}
      onReportSuccess={onReportSuccess}
      hideModal={hideModal}
    />
  );
}

/**
 * The spread comes first, so the fixed title and send win over anything of the same name in the
 * props.
 */
export const GroupReportModal: ModalComponent<KindReportModalProps> = (props) => (
  <KindReport {...props} title="Report Group" send={reportGroup} />
);

export const EventReportModal: ModalComponent<KindReportModalProps> = (props) => (
  <KindReport {...props} title="Report Event" send={reportEvent} />
);

/**
 * Registers the four modals by name in the shared map. Both report modals use one props type,
 * while the block modals differ in the name of their id.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    GroupBlockModal: GroupBlockModalProps;
    EventBlockModal: EventBlockModalProps;
    GroupReportModal: KindReportModalProps;
    EventReportModal: KindReportModalProps;
  }
}

/**
 * overflow: 'hidden' clips the coloured header to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN, gap: MARGIN / 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: MARGIN },
  button: { width: BUTTON_WIDTH, paddingVertical: MARGIN / 4 },
});
