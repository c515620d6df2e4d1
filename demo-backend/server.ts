// The demo back end as a local HTTP server, for the web demo and the browser tests.
import type { AddressInfo } from 'node:net';

import { createMiddleware } from '@mswjs/http-middleware';
import express from 'express';

import { handlers, resetDb } from './areas';
import { venueQRTexts } from './flex/handlers';
import { handlerIndex } from './handlerIndex';
import { isScenarioName } from './scenarios';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 4010);
const testMode = process.env.DEMO_TEST_MODE === '1';

const app = express();

app.use((req, res, next) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, X-Api-Key, User-Agent, expo-channel-name, ' +
      // the object storage's signed puts
      'x-amz-date, x-amz-content-sha256, x-amz-acl, x-amz-user-agent, amz-sdk-invocation-id, ' +
      'amz-sdk-request, x-amz-checksum-crc32, x-amz-sdk-checksum-algorithm',
  );
  res.setHeader('Access-Control-Expose-Headers', 'ETag');
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
});

if (testMode) {
  // Test-only switch between named data sets; absent from the plain demo server.
  app.post('/__scenario/:name', (req, res) => {
    if (!isScenarioName(req.params.name)) {
      res.status(400).json({ error: `unknown scenario ${req.params.name}` });
      return;
    }
    resetDb(req.params.name);
    res.json({ scenario: req.params.name });
  });
  // What a camera would read off a venue's check-in and check-out codes.
  app.get('/__flex/venue-codes/:propertyId', (req, res) => {
    const texts = venueQRTexts(Number(req.params.propertyId));
    if (!texts) res.status(404).json({ error: 'no such venue' });
    else res.json(texts);
  });
}

const handlersFor = handlerIndex(handlers);
app.use((req, res, next) => {
  const url = new URL(req.url, `${req.protocol}://${req.get('host')}`);
  void createMiddleware(...handlersFor(req.method, url))(req, res, next);
});
// The core API's refusal of a path it does not serve (the handlers' own catch-all answers alike).
const NOT_FOUND = {
  code: 404,
  status: 'error',
  data: null,
  errors: [],
  error: null,
  message: 'Not found',
};
app.use((_req, res) => {
  res.status(404).json(NOT_FOUND);
});

resetDb();
// Port 0 takes a free port; the line names the one taken, which the browser tests' runner reads.
const server = app.listen(port, '127.0.0.1', () => {
  const { port: taken } = server.address() as AddressInfo;
  console.log(`Demo back end on http://127.0.0.1:${taken}${testMode ? ' (test mode)' : ''}`);
});
