// Reads demo.env (settings that point every service at the local demo back end).
const path = require('node:path');
const dotenv = require('dotenv');
const { expand } = require('dotenv-expand');

function loadDemoEnv(base = process.env) {
  const parsed =
    dotenv.config({ path: path.join(__dirname, '..', 'demo.env'), processEnv: {}, quiet: true })
      .parsed ?? {};
  const env = { ...parsed };
  if (base.DEMO_BACKEND_PORT) env.DEMO_BACKEND_PORT = base.DEMO_BACKEND_PORT;
  return expand({ parsed: env, processEnv: {} }).parsed;
}

module.exports = { loadDemoEnv };
