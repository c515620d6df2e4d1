// Named states the browser and unit tests switch the back end into. Each area applies its own
// part of a scenario; a scenario that includes another gets that one's changes first.
const SCENARIOS = {
  default: {},
  /** The app profile asks for a newer app than 3.23.0. */
  minimumVersionAbove: {},
  /** Every signed-in member's log-in has expired. */
  sessionExpired: {},
  /** The app profile answers only after half a minute, well past the app's start-up budget. */
  slowAppProfiles: {},
  /** As quiet, and a running contest switches the contest button on. */
  contestRunning: { includes: 'quietStart' },
  /** Nothing waits for a member at start: no in-app message, survey or approval. */
  quietStart: {},
  /** As quiet, and every inbox item, chat message and mission update has been read. */
  noUnreadCounts: { includes: 'quietStart' },
  /** As quiet, and Aisha's inbox runs over three pages up to today, with unread items on each. */
  busyInbox: { includes: 'quietStart' },
  /** As quiet, and every member's weekly goal is reached, its chest waiting to be claimed. */
  weeklyGoalReached: { includes: 'quietStart' },
  /** As quiet, and the home feed holds 200 posts, a third of them with photos. */
  longFeed: { includes: 'quietStart' },
  /** As quiet, and the back end asks Aisha to change her password. */
  passwordChangeDue: { includes: 'quietStart' },
  /** As quiet, and the person in charge's approvals still wait for her, as seeded. */
  approvalsWaiting: { includes: 'quietStart' },
  /** As quiet, and the members' surveys still wait for them, as seeded. */
  surveyWaiting: { includes: 'quietStart' },
  /** As quiet, and Aisha has no room booking plan and 3 credits, short of most bookings. */
  fewBookingCredits: { includes: 'quietStart' },
} as const satisfies Record<string, { includes?: string }>;

export type ScenarioName = keyof typeof SCENARIOS;

export const isScenarioName = (name: unknown): name is ScenarioName =>
  typeof name === 'string' && Object.hasOwn(SCENARIOS, name);

/** The scenario's steps in the order they apply: what it includes, then itself. */
export function scenarioSteps(name: ScenarioName): ScenarioName[] {
  const scenario: { includes?: ScenarioName } = SCENARIOS[name];
  return scenario.includes ? [...scenarioSteps(scenario.includes), name] : [name];
}
