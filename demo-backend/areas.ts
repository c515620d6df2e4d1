// The demo back end, area by area. An area's handlers match their method, path and query
// without relying on their place in the list; only the fallbacks must come last.
import { http, HttpResponse } from 'msw';

import { accounts } from './accounts';
import { approvals } from './approvals';
import type { Area } from './area';
import { at } from './bases';
import { bookings } from './bookings';
import { chat } from './chat';
import { corporate } from './corporate';
import { corporateManagement } from './corporate/management';
import { notFound } from './envelope';
import { flex } from './flex';
import { frame } from './frame';
import { health } from './health';
import { help } from './help';
import { images } from './images';
import { inbox } from './inbox';
import { locations } from './locations';
import { members } from './members';
import { missions } from './missions';
import { opportunities } from './opportunities';
import { orders } from './orders';
import { partners } from './partners';
import { payments } from './payments';
import { rewards } from './rewards';
import { scenarioSteps, type ScenarioName } from './scenarios';
import { social } from './social';
import { store } from './store';
import { surveys } from './surveys';
import { webPages } from './webPages';

export const areas: readonly Area[] = [
  frame,
  // before chat: it marks its tickets' channels read and leaves the others to the chats
  help,
  // before members: its chat blocks share the members' block path
  chat,
  members,
  accounts,
  inbox,
  approvals,
  missions,
  corporate,
  corporateManagement,
  orders,
  store,
  flex,
  social,
  opportunities,
  locations,
  bookings,
  health,
  surveys,
  rewards,
  partners,
  payments,
  images,
  webPages,
];

// Anything no area claims: the core and rewards services answer a 404 envelope, the member
// portal a 404 page as its web server does.
export const fallbacks = [
  http.all(at('core', '/*'), () => notFound()),
  http.all(at('rewards', '/*'), () => notFound()),
  http.all(at('portal', '/*'), () =>
    HttpResponse.html('<!doctype html><title>Not Found</title><h1>Not Found</h1>', { status: 404 }),
  ),
];

export const areaHandlers = areas.flatMap((area) => area.handlers);

export const handlers = [...areaHandlers, ...fallbacks];

/** Every area back to its seed data, then the named scenario's changes on top. */
export function resetDb(scenario: ScenarioName = 'default'): void {
  for (const area of areas) area.table?.reset();
  for (const step of scenarioSteps(scenario)) {
    for (const area of areas) area.scenarios?.[step]?.();
  }
}
