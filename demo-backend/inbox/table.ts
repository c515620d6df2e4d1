// The members' inboxes and the unread counts of their chats and mission updates.
import { createTable } from '../table';
import inbox from './fixtures/inbox.json';
import unreadCounts from './fixtures/unreadCounts.json';

export const inboxTable = createTable({ inbox, unreadCounts, activity: {} });
