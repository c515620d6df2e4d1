// What a chat room does, apart from how it looks: its pages of messages, the poll every five
// seconds, the pending message (text, quote, media, the message being edited) and the requests
// that send, edit and delete. One room per opened screen; nothing of it outlives the screen.
import type { Id } from '../../../api/reply';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import {
  deleteChatMessage,
  editChatMessage,
  getChat,
  MediaUploadError,
  quoteToSend,
  sendChatMessage,
  sendFailureOf,
  type ChatAddress,
  type ChatPage,
} from '../chatApi';
import type { MediaItem } from '../chatMedia';
import { mergeChatMessages } from '../chatMerge';
import type { ChatInfo, ChatMessage, ChatQuote, EditedChatMessage, Mention } from '../chatRecords';
import { getMentionList } from '../content/messageParts';
import { censorText } from './censorText';

export const POLL_MS = 5000;

export const SEND_FAILED = 'Error sending message. Please try again later.';
export const EDIT_FAILED = 'Error editing message. Please try again later.';
export const NO_EDITED_MESSAGE = 'Unable to edit message, something went wrong.';
export const DELETE_FAILED = 'Error deleting message. Please try again later.';
export const DELETED_TEXT = 'This message has been deleted.';

export type RoomLoading = false | 'getChat' | 'getChatSilent' | 'sendChatMessage';

/** The message being written: a new one, or the new version of an own message. */
export type PendingMessage = {
  readonly content: string;
  readonly quote: ChatQuote | null;
  readonly media: readonly MediaItem[];
  readonly messageId: Id | null;
};

export type RoomState = {
  /** Of the last successful load or poll; null before one. */
  readonly chatInfo: ChatInfo | null;
  /** Of the first page that loaded: the header is drawn from it once. */
  readonly headerInfo: ChatInfo | null;
  /** Newest first, each id once. */
  readonly messageList: readonly ChatMessage[];
  readonly hasMorePages: boolean;
  readonly loading: RoomLoading;
  readonly pending: PendingMessage;
  /** The first load has ended, well or not: the header has its options. */
  readonly opened: boolean;
  /** Nothing could be loaded yet: the room offers to try again. */
  readonly failed: boolean;
};

export type MessageChange = {
  readonly content?: string;
  readonly quote?: ChatQuote | null;
  readonly media?: readonly MediaItem[];
};

const EMPTY_PENDING: PendingMessage = { content: '', quote: null, media: [], messageId: null };

/** A message whose send got no answer: it may have arrived, so it is not sent again blindly. */
type Unconfirmed = {
  /** The text as it went, masked. */
  readonly content: string;
  /** The ids the list held when it went: the message is none of them. */
  readonly held: ReadonlySet<string>;
  /** The pending message it went from: cleared once it is known to have arrived. */
  readonly pending: PendingMessage;
  /** Only a load of the newest page asked after the send ended can tell it did not arrive. */
  readonly pullsBefore: number;
};

const mentionsOf = (text: string): Mention[] | undefined => {
  const mentions = getMentionList(text);
  return mentions.length > 0 ? mentions : undefined;
};

export class ChatRoom {
  private state: RoomState;
  private readonly listeners = new Set<() => void>();
  private nextPageId: Id | undefined;
  private fetching: 'getChat' | 'getChatSilent' | null = null;
  private sending = false;
  private closed = false;
  private started = false;
  /** Bumped when the list starts again: answers of an earlier list are dropped. */
  private generation = 0;
  private reloadAfterFetch = false;
  private unconfirmed: Unconfirmed | null = null;
  /** Loads of the newest page asked so far. */
  private pulls = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly address: ChatAddress,
    quote: ChatQuote | null = null,
  ) {
    this.state = {
      chatInfo: null,
      headerInfo: null,
      messageList: [],
      hasMorePages: true,
      loading: false,
      pending: { ...EMPTY_PENDING, quote },
      opened: false,
      failed: false,
    };
  }

  getState = (): RoomState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(change: Partial<Omit<RoomState, 'loading'>>) {
    if (this.closed) return;
    const loading: RoomLoading = this.sending ? 'sendChatMessage' : (this.fetching ?? false);
    this.state = { ...this.state, ...change, loading };
    for (const listener of this.listeners) listener();
  }

  private setPending(change: Partial<PendingMessage>) {
    this.set({ pending: { ...this.state.pending, ...change } });
  }

  /** The first page, then the poll until `close`. */
  async open(): Promise<void> {
    if (this.started || this.closed) return;
    this.started = true;
    await this.fetchOldMessages();
    if (this.closed) return;
    this.set({ opened: true });
    this.timer = setInterval(() => void this.fetchNewMessages(), POLL_MS);
  }

  /** The screen went: no more polls, and answers still coming change nothing. */
  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private busy() {
    return this.fetching !== null || this.sending;
  }

  private async load(kind: 'getChat' | 'getChatSilent', run: () => Promise<void>) {
    if (this.busy() || this.closed) return;
    this.fetching = kind;
    this.set({});
    try {
      await run();
    } catch (error) {
      logger.info(`The chat could not be loaded (${kind})`, error);
      // A poll's failure changes nothing the member sees: an empty room stays the greeting.
      if (kind === 'getChat' && this.state.messageList.length === 0) {
        this.set({ failed: true });
      }
    } finally {
      this.fetching = null;
      this.set({});
    }
    if (this.reloadAfterFetch && !this.closed) {
      this.reloadAfterFetch = false;
      await this.fetchOldMessages();
    }
  }

  /** The next older page: the first one when nothing is loaded yet. */
  fetchOldMessages = (): Promise<void> => {
    if (!this.state.hasMorePages) return Promise.resolve();
    return this.load('getChat', async () => {
      const generation = this.generation;
      const page = await getChat({ ...this.address, pageId: this.nextPageId });
      if (this.closed || generation !== this.generation) return;
      this.nextPageId = page.nextPageId;
      this.set({
        messageList: mergeChatMessages(this.state.messageList, { page: page.messageList }),
        chatInfo: page.chatInfo,
        hasMorePages: page.nextPageId !== undefined,
        headerInfo: this.state.headerInfo ?? page.chatInfo,
        failed: false,
      });
    });
  };

  /**
   * The newest page with the server's edits. When it shares no message with the list, more came
   * than a page holds: older pages follow until one meets the list, so none is lost.
   */
  fetchNewMessages = (): Promise<void> =>
    this.load('getChatSilent', async () => {
      const pull = await this.pullNewest();
      if (pull !== null) this.settleUnconfirmed(pull);
    });

  /** The pull's number once it applied, or null when its answer belongs to an earlier list. */
  private async pullNewest(): Promise<number | null> {
    const generation = this.generation;
    this.pulls += 1;
    const pull = this.pulls;
    const newest = await getChat({ ...this.address });
    const pages: ChatPage[] = [newest];
    const held = new Set(this.state.messageList.map((message) => String(message.id)));
    const meets = (page: ChatPage) =>
      held.size === 0 || page.messageList.some((message) => held.has(String(message.id)));
    let last = newest;
    while (!meets(last) && last.nextPageId !== undefined) {
      if (this.closed || generation !== this.generation) return null;
      last = await getChat({ ...this.address, pageId: last.nextPageId });
      pages.push(last);
    }
    if (this.closed || generation !== this.generation) return null;
    const edited: EditedChatMessage[] = newest.editedMessageList;
    this.set({
      messageList: mergeChatMessages(this.state.messageList, {
        page: pages.flatMap((page) => page.messageList),
        edited,
      }),
      chatInfo: newest.chatInfo,
      failed: false,
    });
    return pull;
  }

  /**
   * What a pull tells of a message not confirmed: it arrived when the list now holds it (its
   * pending message, unless changed since, is cleared as on success), and it did not when a
   * pull asked after its send does not hold it. True once it is known to have arrived.
   */
  private settleUnconfirmed(pull: number): boolean {
    const sent = this.unconfirmed;
    if (sent === null) return false;
    const arrived = this.state.messageList.some(
      (message) =>
        message.isSelf && message.content === sent.content && !sent.held.has(String(message.id)),
    );
    if (!arrived && pull <= sent.pullsBefore) return false;
    this.unconfirmed = null;
    if (arrived && this.state.pending === sent.pending) {
      this.set({ pending: { ...sent.pending, content: '', quote: null, media: [] } });
    }
    return arrived;
  }

  /** Looks at the newest page for the message not confirmed; false also when the look failed. */
  private async arrived(): Promise<boolean> {
    try {
      const pull = await this.pullNewest();
      return pull !== null && this.settleUnconfirmed(pull);
    } catch (error) {
      logger.info('The chat could not be loaded to look for a message', error);
      return false;
    }
  }

  /** After new members were invited: the list starts again from the newest page. */
  restart = (): Promise<void> => {
    this.generation += 1;
    this.nextPageId = undefined;
    this.set({ messageList: [], chatInfo: null, hasMorePages: true });
    if (this.fetching !== null) {
      this.reloadAfterFetch = true;
      return Promise.resolve();
    }
    return this.fetchOldMessages();
  };

  setContent = (content: string) => this.setPending({ content });
  setQuote = (quote: ChatQuote | null) => this.setPending({ quote });
  setMedia = (media: readonly MediaItem[]) => this.setPending({ media });

  /** What the selected-media screen changed; a part it does not name stays. */
  changeMessage = ({ content, quote, media }: MessageChange) =>
    this.setPending({
      ...(content !== undefined ? { content } : {}),
      ...(quote !== undefined ? { quote } : {}),
      ...(media !== undefined ? { media } : {}),
    });

  reply = (quote: ChatQuote) => this.setPending({ quote });

  startEdit = (edit: {
    id: Id;
    content: string;
    quote?: ChatQuote | null;
    media?: readonly MediaItem[] | null;
  }) =>
    this.setPending({
      messageId: edit.id,
      content: edit.content,
      quote: edit.quote ?? null,
      media: edit.media ?? [],
    });

  /** Leaves edit mode; the edited message's media do not stay for the next new message. */
  cancelEdit = () => this.setPending({ messageId: null, content: '', quote: null, media: [] });

  /** Items that uploaded before a failure stay uploaded, so a retry sends only the rest. */
  private keepUploaded(error: unknown) {
    if (error instanceof MediaUploadError) this.setPending({ media: error.media });
  }

  private async alert(message: string) {
    if (this.closed) return;
    await showAlert('', message);
  }

  /**
   * Sends the pending message; resolves once it went, or once its failure was read. A send that
   * got no answer may have arrived: the room looks at once, and a message still not confirmed
   * goes again only once a look finds it did not arrive.
   */
  send = async (): Promise<void> => {
    if (this.sending || this.closed) return;
    this.sending = true;
    this.set({});
    if (this.unconfirmed !== null) {
      const unchanged = this.state.pending === this.unconfirmed.pending;
      const arrived = await this.arrived();
      // Still not known, or arrived with nothing written since: nothing goes this time.
      if (this.unconfirmed !== null || (arrived && unchanged)) {
        if (!arrived) await this.alert(SEND_FAILED);
        this.endSend();
        return;
      }
    }
    const { content, quote, media } = this.state.pending;
    const text = content ?? '';
    const held = new Set(this.state.messageList.map((message) => String(message.id)));
    let masked: string | null = null;
    try {
      masked = await censorText(text);
      const sent = await sendChatMessage({
        ...this.address,
        content: masked,
        quote,
        mentions: mentionsOf(text),
        media,
      });
      this.sending = false;
      this.set({
        pending: { ...this.state.pending, content: '', quote: null, media: [] },
        ...(sent
          ? { messageList: mergeChatMessages(this.state.messageList, { sent: [sent] }) }
          : {}),
      });
    } catch (error) {
      logger.info('The message could not be sent', error);
      this.keepUploaded(error);
      if (masked !== null && sendFailureOf(error) === 'lost') {
        const pending = this.state.pending;
        this.unconfirmed = { content: masked, held, pending, pullsBefore: this.pulls };
        if (await this.arrived()) {
          this.endSend();
          return;
        }
      }
      await this.alert(SEND_FAILED);
      this.endSend();
    }
  };

  private endSend() {
    this.sending = false;
    this.set({});
  }

  /** Saves the pending message as the new version of the message being edited. */
  sendEdit = async (): Promise<void> => {
    if (this.sending || this.closed) return;
    const { content, quote, media, messageId } = this.state.pending;
    if (messageId === null) {
      await this.alert(NO_EDITED_MESSAGE);
      return;
    }
    const text = content ?? '';
    const mentions = mentionsOf(text);
    this.sending = true;
    this.set({});
    // Before the request: the server's own time of the edit is never older, so it wins later.
    const editedAt = new Date().toISOString();
    try {
      const masked = await censorText(text);
      await editChatMessage({ messageId, content: masked, quote, mentions, media });
      this.sending = false;
      this.set({
        messageList: this.state.messageList.map((message) =>
          String(message.id) === String(messageId)
            ? { ...message, content: masked, quote: quoteToSend(quote, mentions), media, editedAt }
            : message,
        ),
        pending: EMPTY_PENDING,
      });
    } catch (error) {
      logger.info('The message could not be edited', error);
      this.keepUploaded(error);
      this.sending = false;
      this.set({});
      await this.alert(EDIT_FAILED);
    }
  };

  deleteMessage = async (messageId: Id): Promise<void> => {
    if (this.closed) return;
    try {
      await deleteChatMessage({ messageId });
      const deletedAt = new Date().toISOString();
      this.set({
        messageList: this.state.messageList.map((message) =>
          String(message.id) === String(messageId)
            ? { ...message, content: DELETED_TEXT, deletedAt }
            : message,
        ),
      });
    } catch (error) {
      logger.info('The message could not be deleted', error);
      await this.alert(DELETE_FAILED);
    }
  };
}
