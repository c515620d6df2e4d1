// The member web site's pages that the app shows in its web views: the terms, the privacy
// policy they link to, the app's Q&A, the contest leaderboard, a campaign page that sends the
// member to an event in the app and a partner's campaign page. Beside them, the app's store page,
// which the forced update opens.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';

export const page = (title: string, body: string) =>
  HttpResponse.html(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #183a37; line-height: 1.5; }
  h1 { font-size: 22px; }
  button { font-size: 16px; padding: 8px 16px; background: #ffcd66; border: 0; border-radius: 3px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`);

// In the app's web view a page posts through window.ReactNativeWebView; in the browser build
// the view is a frame, so the page posts to its parent.
export const POST_TO_APP = `<script>
  function postToApp(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else window.parent.postMessage(text, '*');
  }
</script>`;

export const webPageHandlers = [
  http.get(at('portal', '/m/terms-and-conditions'), () =>
    page(
      'Terms and Conditions',
      `<p>These terms apply to every Quillmere membership, day pass and meeting room booking at our
venues in Malaysia, the Philippines and Thailand.</p>
<h2>1. Membership</h2>
<p>A membership is personal to the member named on it. Credits renew on the first day of each
month and do not carry over.</p>
<h2>2. Use of the venues</h2>
<p>Members keep shared spaces tidy, book meeting rooms through the app and leave them on time.</p>
<h2>3. Your data</h2>
<p>How we handle your personal data is set out in our <a href="privacy-policy">Privacy Policy</a>.</p>`,
    ),
  ),

  http.get(at('portal', '/m/privacy-policy'), () =>
    page(
      'Privacy Policy',
      `<p>We keep your name, contact details and bookings to run your membership, and share them only
with the venue team that serves you.</p>
<p><a href="terms-and-conditions">Back to the Terms and Conditions</a></p>`,
    ),
  ),

  // The app opens its sections by their anchors, without the site's own header.
  http.get(at('portal', '/m/faq'), () =>
    page(
      'Questions and answers',
      `<h2 id="qm-points">QM Points</h2>
<p>QM Points are earned by completing missions and contests in the app. They never expire while
your membership is active.</p>
<p>Spend them in the QM Store on drinks, day passes and partner vouchers.</p>
<h2 id="missions">Missions</h2>
<p>Missions are weekly challenges: finish one to collect its points. Completing your weekly goal
opens a chest of bonus points.</p>
<p>Locked missions open once you have claimed the missions before them.</p>`,
    ),
  ),

  http.get(at('promo', '/leaderboard'), () =>
    page(
      'Quiz Week leaderboard',
      `<p>The members with the most correct answers this week.</p>
<ol>
<li>Aisha Rahman &middot; 5 answers</li>
<li>Marco Santos &middot; 4 answers</li>
<li>Niran Chaiyaporn &middot; 3 answers</li>
</ol>
<p>The quiz closes on Sunday night; prizes are announced on Monday.</p>`,
    ),
  ),

  http.get(at('portal', '/m/campaigns/anniversary'), () =>
    page(
      'Menara Tanjung turns five',
      `<p>Join us on level 18 for nasi lemak, a live band and a lucky draw.</p>
${POST_TO_APP}
<button type="button" onclick="postToApp(JSON.stringify({ deeplink: EVENT_LINK }))">See the event</button>
<script>var EVENT_LINK = 'https://quillmere.test/events/702';</script>`,
    ),
  ),

  http.get(at('portal', '/m/campaigns/pellworth'), () =>
    page(
      'Pellworth business services',
      `<p>Pellworth keeps the books of a growing company: accounting, payroll and company secretary
services, with a dedicated adviser at your venue.</p>
<p>Members get 15% off the first year. Ask the community team at your venue to be introduced.</p>`,
    ),
  ),

  http.get(at('store', '/app'), () =>
    page(
      'Quillmere Members',
      `<p>Quillmere Sdn Bhd &middot; Business</p>
<p>Book desks and meeting rooms, check in to your venue, and keep up with your community at every
Quillmere venue.</p>
<h2>What's new</h2>
<p>This version is required to keep using the app. Install it to carry on where you left off.</p>
<button type="button">Update</button>`,
    ),
  ),
];
