// Each jest worker process gets its own port for the in-process stand-in service (by pid, so
// that parallel workers and parallel jest runs do not meet). Set before any app module reads
// its settings, since the endpoint URLs are built from them once.
const port = 20000 + (process.pid % 40000);
globalThis.__VELMORA_TEST_PORT__ = port;
globalThis.__VELMORA_SETTINGS__ = {
  appHost: `http://127.0.0.1:${port}`,
  searchHost: `http://127.0.0.1:${port}`,
  webHost: `http://127.0.0.1:${port}`,
};
