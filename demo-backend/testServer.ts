// The demo back end's handlers as jest's network, so unit tests and the demo share one data set.
import { setupServer } from 'msw/node';

import { handlers, resetDb } from './areas';
import type { ScenarioName } from './scenarios';

export const server = setupServer(...handlers);

/** Starts the demo back end for the test file: fresh data before every test. */
export function startDemoBackend(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => resetDb());
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

export const setScenario = (name: ScenarioName) => resetDb(name);
