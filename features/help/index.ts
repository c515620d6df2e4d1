// What other features use of the help tickets: the records, the ticket list and the ticket
// calls, each fetched with its module when first wanted.
import { lazyComponent } from '../../core/componentSource';
import { onDemand } from '../../core/utils/onDemand';

export type {
  FeedbackConversation,
  FeedbackMessage,
  FeedbackTicket,
  FeedbackTicketDetail,
  FeedbackTicketSection,
} from './feedbackRecords';

/** The member's tickets in their sections, fetched with its module when first shown. */
export const FeedbackTicketList = lazyComponent(
  () => import('./FeedbackTickets'),
  'FeedbackTicketScreen',
);

/** The ticket calls the ticket detail makes, fetched with it: the face sits in the first bundle. */
export const feedbackCalls = onDemand(() => import('./feedbackApi'));
