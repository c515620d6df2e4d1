// The members' help tickets, with their pictures and conversations.
import { createTable } from '../table';
import seed from './fixtures/tickets.json';

export type DemoTicketEntry = {
  channel_id: number | null;
  content: string;
  conversation_id: number;
  created_at: string;
  data: null;
  image_url: string;
  mime_type: string;
  updated_at: string | null;
  user_id: number;
  user_name: string;
};

export type DemoTicket = {
  member_id: number;
  id: number;
  title: string;
  description: string;
  type: number;
  status: number;
  property_id: number;
  property_name: string;
  created_at: string;
  /** The reporter. */
  user_name: string;
  image_url: string;
  unread_count: number;
  channel_id: number | null;
  files: { id: number; file_path: string }[];
  chats: DemoTicketEntry[];
};

/** A staff answer to a member's reply, due a little after it. */
export type DemoStaffReply = { ticket_id: number; due: number };

const tickets: DemoTicket[] = seed;
const staffReplies: DemoStaffReply[] = [];

export const helpTable = createTable({ tickets, staffReplies, activity: {} });

/** The member's "feedback" count: the replies in the member's tickets not read yet. */
export const unreadRepliesOf = (memberId: number): number =>
  helpTable.tickets
    .filter((ticket) => ticket.member_id === memberId)
    .reduce((sum, ticket) => sum + ticket.unread_count, 0);
