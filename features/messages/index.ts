// What other features use of the chats: the records, to build a quote for the chat room. Types
// only: the endpoints load with the chat screens.
export type {
  ChatMedia,
  ChatMessage,
  ChatParticipantInfo,
  ChatQuote,
  Mention,
  OpportunityQuoteData,
  QuoteCreator,
} from './chatRecords';
