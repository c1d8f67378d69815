// The stand-in's port for this test file (jest/test_ports.js). Set before any app module reads
// its settings, since the endpoint URLs are built from them once.
// Files in the node environment have no claimed port of their own.
const port = globalThis.__VELMORA_TEST_PORT__ ?? require('./test_ports').claimPort();
globalThis.__VELMORA_SETTINGS__ = {
  appHost: `http://127.0.0.1:${port}`,
  searchHost: `http://127.0.0.1:${port}`,
  webHost: `http://127.0.0.1:${port}`,
};
