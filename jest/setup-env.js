// Each jest worker gets its own port for the in-process stand-in service, so test files
// running in parallel never share server state. Set before any app module reads its settings.
const worker = Number(process.env.JEST_WORKER_ID || '1');
const port = 41000 + worker * 10;
globalThis.__VELMORA_TEST_PORT__ = port;
globalThis.__VELMORA_SETTINGS__ = {
  appHost: `http://127.0.0.1:${port}`,
  searchHost: `http://127.0.0.1:${port}`,
  webHost: `http://127.0.0.1:${port}`,
};
