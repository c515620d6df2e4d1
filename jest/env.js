// Tests build against the demo back end, exactly as the demo web build does.
const { loadDemoEnv } = require('../scripts/demo-env.cjs');

Object.assign(process.env, loadDemoEnv({ ...process.env, DEMO_BACKEND_PORT: '4010' }));
