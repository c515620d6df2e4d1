import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { notFound } from '../envelope';
import { accountHandlers } from './accounts';
import { approvalHandlers } from './approvals';
import { coreHandlers } from './core';
import { frameHandlers } from './frame';
import { imageStorageHandlers } from './imageStorage';
import { memberFeatureHandlers } from './memberFeatures';
import { paymentHandlers } from './payments';
import { rewardsHandlers } from './rewards';
import { socialHandlers } from './social';
import { webPageHandlers } from './webPages';

// Anything no handler above claims: the core and rewards services answer a 404 envelope, the
// member portal a 404 page as its web server does.
const fallbacks = [
  http.all(at('core', '/*'), () => notFound()),
  http.all(at('rewards', '/*'), () => notFound()),
  http.all(at('portal', '/*'), () =>
    HttpResponse.html('<!doctype html><title>Not Found</title><h1>Not Found</h1>', { status: 404 }),
  ),
];

export const handlers = [
  ...accountHandlers,
  // Before the inbox handler of the frame, which would otherwise take its requests.
  ...approvalHandlers,
  ...coreHandlers,
  ...frameHandlers,
  ...imageStorageHandlers,
  ...memberFeatureHandlers,
  ...paymentHandlers,
  ...rewardsHandlers,
  ...socialHandlers,
  ...webPageHandlers,
  ...fallbacks,
];
