// What other features use of the help tickets: the records. Types only: the endpoints load with
// the ticket screens.
export type {
  FeedbackConversation,
  FeedbackMessage,
  FeedbackTicket,
  FeedbackTicketDetail,
  FeedbackTicketSection,
} from './feedbackRecords';
