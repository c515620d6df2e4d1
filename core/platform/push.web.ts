import type { PushService } from './push.types';

// The browser build has no push service: it never gets a subscription, so no device is
// registered and no notification arrives. Every call is accepted, so the handler runs as it
// does on a phone.
const stopListening = () => undefined;

export const push = {
  initialize: () => undefined,
  setLocationShared: () => undefined,
  requestPermission: async () => false,
  getSubscriptionId: async () => '',
  getSubscriptionToken: async () => '',
  addTags: () => undefined,
  removeTags: () => undefined,
  optIn: () => undefined,
  optOut: () => undefined,
  onSubscriptionChange: () => stopListening,
  onForegroundDisplay: () => stopListening,
  onClick: () => stopListening,
} satisfies PushService;
