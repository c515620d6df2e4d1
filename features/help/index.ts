// What other features use of the help tickets: the records, and the ticket list, which comes
// with its own module when first shown.
import { lazyComponent } from '../../core/componentSource';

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
