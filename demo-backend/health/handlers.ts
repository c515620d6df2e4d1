// COVID tracking: the check-in form of the core API, and the public health pages the declaration
// forms link to (the real ones belong to health authorities; these stand in for them).
import { http } from 'msw';

import { covidTrackingVenues } from '../../features/covid-tracking/covidVenues';
import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody } from '../handlers/helpers';
import { page } from '../webPages/handlers';
import { healthTable } from './table';

const isListedCode = (code: unknown): boolean =>
  covidTrackingVenues.some((venue) => venue.code === code);

const isTemperature = (value: unknown): boolean =>
  typeof value === 'string' && /^\d{1,2}\.\d$/.test(value);

export const HEALTH_PAGES = {
  who: [
    'Coronavirus disease (COVID-19)',
    '<p>Most people infected with the virus will experience mild to moderate illness.</p>',
  ],
  my: [
    'COVID-19: questions and answers (Malaysia)',
    '<p>Answers to common questions on symptoms, testing and quarantine in Malaysia.</p>',
  ],
  th: [
    'Introduction to COVID-19 (Thailand)',
    '<p>What the disease is, how it spreads and how to protect yourself.</p>',
  ],
  ph: [
    'COVID-19: frequently asked questions (Philippines)',
    '<p>Answers to common questions on symptoms, testing and quarantine in the Philippines.</p>',
  ],
} as const;

export const healthHandlers = [
  // Guests check in too: no member token is asked for.
  http.post(at('core', '/forms/covid19declaration'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isListedCode(body.venue_code)) return failure(422, 'Unknown venue.');
    if (!isTemperature(body.temperature)) return failure(422, 'The body temperature is required.');
    healthTable.activity.checkIns.push(body);
    return envelope({ received: true });
  }),

  ...Object.entries(HEALTH_PAGES).map(([name, [title, body]]) =>
    http.get(at('health', `/${name}`), () => page(title, body)),
  ),
];
