/*
 * Registers the messages feature with the app: its tab, its stack screens and its modals, with the
 * parameters each route accepts. The module declaration adds the routes to the navigation types at
 * compile time, while the feature object names the same routes at run time, so the two have to be
 * kept in step. Components are given as functions around import(), which leaves the moment of
 * loading to lazyComponent. The callback allowance is a side effect of importing this module.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import { stackScreen, tabScreen } from '../../core/navigation/screens';
import type {
  RouteCallback,
  RouteId,
  RouteList,
  TabIndexParams,
} from '../../core/navigation/types';
import { allowCallbackParams } from '../../core/platform/navigationWarnings';

// Messages, help tickets and NPS: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // TypeScript merges these interfaces with those of the navigation types module, so a route
  // missing here is unknown to typed navigation calls even if a screen is registered for it below.
  interface TabRouteParams {
    Messages: TabIndexParams;
  }
  interface StackRouteParams {
    MessagesBlockedChats: undefined;
    /**
     * The whole object may be absent and each field is optional, so the chat room has to cope with
     * no chatId, as when only a userId is given.
     */
    MessagesChat: { chatId?: RouteId; quote?: unknown; userId?: RouteId } | undefined;
    /**
     * This route and MessagesGroupChatSelectMember are the two with callback parameters, and both
     * are named in the allowCallbackParams call below. Functions cannot be serialised, which React
     * Navigation warns about.
     */
    MessageSelectedMedia:
      | {
          content?: string;
          media?: RouteList;
          mentionSuggestions?: RouteList;
          messageId?: RouteId | null;
          quote?: unknown;
          onMessageChange?: RouteCallback;
          onPressCancelEdit?: RouteCallback;
          onPressSend?: RouteCallback;
          onPressSendEdit?: RouteCallback;
        }
      | undefined;
    MessagesGroupChatCreate: undefined;
    MessagesGroupChatSelectMember:
      | { customerId?: RouteId; onPressConfirm?: RouteCallback; selectedParticipants?: unknown }
      | undefined;
    /**
     * Unlike the chat room, this route requires an id at compile time. The type checks nothing at
     * run time, so the screen still tests the form of the id it gets.
     */
    MessagesGroupChatInfo: { chatId: RouteId };
    FeedbackDetail: { id: RouteId };
  }
}

/**
 * Four modals share one module, so the export is chosen by name. The type parameter keeps that
 * name as a literal, which lets a misspelt modal fail at compile time instead of on opening.
 */
const confirmModal = <
  K extends
    | 'ChatConfirmDeleteMessageModal'
    | 'ChatBlockModal'
    | 'ChatLeaveGroupModal'
    | 'ChatEditParticipantModal',
>(
  name: K,
) => lazyComponent(() => import('./ChatConfirmModals'), name);

// The member selection hands its choice back through a callback of its opener, and the selected
// media work on the chat room's message through the room's own operations.
allowCallbackParams(['MessagesGroupChatSelectMember', 'MessageSelectedMedia']);

/**
 * Route names here must equal the keys declared above, and modal keys are the names passed to
 * ModalService.showModal, such as ChatEditParticipantModal on the group info screen.
 */
export const messagesFeature = defineFeature({
  name: 'messages',
  screens: [
    tabScreen(
      'Messages',
      lazyComponent(() => import('./chats/MessagesScreen'), 'MessagesScreen'),
      { tabIndex: 0 },
    ),
    stackScreen(
      'MessagesBlockedChats',
      'Blocked chats',
      lazyComponent(
        () => import('./blocked/MessagesBlockedChatsScreen'),
        'MessagesBlockedChatsScreen',
      ),
      0,
    ),
    stackScreen(
      'MessagesChat',
      'Chat',
      lazyComponent(() => import('./room/MessagesChatScreen'), 'MessagesChatScreen'),
      0,
    ),
    stackScreen(
      'MessageSelectedMedia',
      'Selected Media',
      lazyComponent(
        () => import('./selectedMedia/MessageSelectedMediaScreen'),
        'MessageSelectedMediaScreen',
      ),
      0,
      { content: '', quote: null, messageId: null },
    ),
    stackScreen(
      'MessagesGroupChatCreate',
      'Create group chat',
      lazyComponent(
        () => import('./groups/MessagesGroupChatCreateScreen'),
        'MessagesGroupChatCreateScreen',
      ),
      0,
    ),
    stackScreen(
      'MessagesGroupChatSelectMember',
      'Select group participant',
      lazyComponent(
        () => import('./groups/MessagesGroupChatSelectMemberScreen'),
        'MessagesGroupChatSelectMemberScreen',
      ),
      0,
    ),
    stackScreen(
      'MessagesGroupChatInfo',
      'Group chat info',
      lazyComponent(
        () => import('./groups/MessagesGroupChatInfoScreen'),
        'MessagesGroupChatInfoScreen',
      ),
      0,
    ),
    stackScreen(
      'FeedbackDetail',
      'Ticket Details',
      lazyComponent(() => import('./ticket/FeedbackDetailScreen'), 'FeedbackDetailScreen'),
      0,
    ),
  ],
  modals: {
    ChatConfirmDeleteMessageModal: confirmModal('ChatConfirmDeleteMessageModal'),
    ChatBlockModal: confirmModal('ChatBlockModal'),
    ChatLeaveGroupModal: confirmModal('ChatLeaveGroupModal'),
    ChatEditParticipantModal: confirmModal('ChatEditParticipantModal'),
    ChatInviteGroupParticipantsModal: lazyComponent(
      () => import('./ChatInviteGroupParticipantsModal'),
      'ChatInviteGroupParticipantsModal',
    ),
    MessageMediaViewerModal: lazyComponent(
      () => import('./MessageMediaViewerModal'),
      'MessageMediaViewerModal',
    ),
  },
  toasts: {},
  slices: {},
});
