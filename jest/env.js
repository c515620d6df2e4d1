// The members live in Malaysia, the Philippines and Thailand: run the clock there, so a slip
// between UTC and local time shows in the tests.
process.env.TZ = 'Asia/Kuala_Lumpur';

// Tests build against the demo back end, exactly as the demo web build does.
const { loadDemoEnv } = require('../scripts/demo-env.cjs');

Object.assign(process.env, loadDemoEnv({ ...process.env, DEMO_BACKEND_PORT: '4010' }));
