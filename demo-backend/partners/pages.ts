// The partner sites the app opens in its web views: the travel partner's flights and hotels, with
// links between their pages, and the business-services site, which steps through its own history
// and posts the member's completed request. In the browser build the frame's page cannot be
// reached by the app's script, so these pages post their address themselves.
import escape from 'lodash/escape';
import { http } from 'msw';

import { at } from '../bases';
import { page, POST_TO_APP } from '../webPages/handlers';

/**
 * The slug is the last part of the listing's address and must be unique within its section.
 */
type Listing = { slug: string; title: string; detail: string };

/**
 * Each key doubles as a part of the page's address, so adding a section here also adds its list
 * page and detail pages.
 */
const SECTIONS: Record<string, { title: string; listings: Listing[] }> = {
  flight: {
    title: 'Flights',
    listings: [
      {
        slug: 'kul-bkk',
        title: 'Kuala Lumpur to Bangkok',
        detail: 'Daily at 08:15, 2 h 10 min, from MYR 289.',
      },
      {
        slug: 'kul-mnl',
        title: 'Kuala Lumpur to Manila',
        detail: 'Daily at 13:40, 3 h 55 min, from MYR 412.',
      },
    ],
  },
  hotel: {
    title: 'Accommodation',
    listings: [
      {
        slug: 'sukhumvit',
        title: 'Sukhumvit Garden Suites',
        detail: 'Bangkok, 4 stars, from MYR 310 a night.',
      },
      {
        slug: 'makati',
        title: 'Makati Park Residences',
        detail: 'Manila, 4 stars, from MYR 355 a night.',
      },
    ],
  },
};

/**
 * Shows the utm_id the page was opened with, escaped because it comes from the address; it is
 * blank when absent.
 */
const tagLine = (url: URL) =>
  `<p>Partner tag: <strong id="utm-id">${escape(url.searchParams.get('utm_id') ?? '')}</strong></p>`;

/**
 * Registers two pages per section. The links are relative: from /en-my/flight, "flight/kul-bkk"
 * leads to /en-my/flight/kul-bkk, and "../flight" leads back. Each link repeats the query, so the
 * partner tag survives the move between pages.
 */
const travelHandlers = Object.entries(SECTIONS).flatMap(([section, { title, listings }]) => [
  http.get(at('travel', `/en-my/${section}`), ({ request }) => {
    const url = new URL(request.url);
    const links = listings
      .map(
        (listing) =>
          `<li><a href="${section}/${listing.slug}${escape(url.search)}">${listing.title}</a></li>`,
      )
      .join('\n');
    return page(`Farrowind ${title}`, `${tagLine(url)}<ul>\n${links}\n</ul>`);
  }),
  http.get(at('travel', `/en-my/${section}/:slug`), ({ request, params }) => {
    const listing = listings.find((entry) => entry.slug === params.slug);
    // An unknown slug still gets a readable page, since the reply is shown in a web view.
    if (!listing) return page('Not found', '<p>There is no such page.</p>');
    const url = new URL(request.url);
    return page(
      listing.title,
      `<p>${listing.detail}</p>${tagLine(url)}<p><a href="../${section}${escape(url.search)}">All ${title.toLowerCase()}</a></p>`,
    );
  }),
]);

type Payload = { merchant?: string; userProfile?: { firstName?: string } };

/**
 * Decodes the base64 JSON in the data parameter. Missing or broken data makes the parse throw and
 * gives null, as does JSON that is a bare number or string.
 */
function payloadOf(url: URL): Payload | null {
  try {
    const text = Buffer.from(url.searchParams.get('data') ?? '', 'base64').toString('utf8');
    const payload: unknown = JSON.parse(text);
    return typeof payload === 'object' && payload !== null ? (payload as Payload) : null;
  } catch {
    return null;
  }
}

/**
 * The script calls postToApp, so POST_TO_APP has to come before it. Inside the native web view,
 * where window.ReactNativeWebView exists, nothing is posted.
 */
const TELL_LOCATION = `${POST_TO_APP}
<script>
  if (!window.ReactNativeWebView) postToApp(JSON.stringify({ location: { search: location.search } }));
</script>`;

const pellworthHandlers = [
  http.get(at('promo', '/pellworth'), ({ request }) => {
    const url = new URL(request.url);
    const payload = payloadOf(url);
    // Without a merchant there is nobody to serve, so the page stops here but still tells the app
    // its address.
    if (!payload?.merchant) {
      return page('Pellworth', `<p>We could not read your details.</p>${TELL_LOCATION}`);
    }
    // Reading the parameter decoded it, so it is encoded again for the links; a bare plus sign in
    // base64 would otherwise come back as a space.
    const data = encodeURIComponent(url.searchParams.get('data') ?? '');
    const greeting = `<p>Hello ${escape(payload.userProfile?.firstName ?? '')}, you are served by <strong id="merchant">${escape(payload.merchant)}</strong>.</p>`;
    const service = url.searchParams.get('title');
    // Both step and title are needed for the second page. The choice is an ordinary link that adds
    // them to the query, so the browser's back button returns to the list.
    if (!url.searchParams.get('step') || !service) {
      const choice = (name: string) =>
        `<li><a href="?data=${data}&step=1&title=${encodeURIComponent(name)}">${name}</a></li>`;
      return page(
        'Pellworth business services',
        `${greeting}<p>Choose a service:</p><ul>${choice('Accounting')}${choice('HR and payroll')}</ul>${TELL_LOCATION}`,
      );
    }
    // The last step: its button posts completed to the app, separately from the address the page
    // posts on loading.
    return page(
      escape(service),
      `${greeting}<p>A partner firm will call you about ${escape(service.toLowerCase())}.</p>
<button type="button" onclick="postToApp(JSON.stringify({ completed: true }))">Send request</button>
${TELL_LOCATION}`,
    );
  }),
];

export const partnerPageHandlers = [...travelHandlers, ...pellworthHandlers];
