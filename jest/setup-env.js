// Each jest worker process gets its own ports for the in-process stand-in service (by pid, so
// that parallel workers and parallel jest runs do not meet). Set before any app module reads
// its settings, since the endpoint URLs are built from them once.
// Each test file of a worker also gets its own port: files run one after another in one
// process, and a connection kept alive to the previous file's stand-in must never carry the
// next file's first call.
const fileNumber = globalThis.__VELMORA_TEST_FILE_NUMBER__ ?? 0;
const port = 20000 + ((process.pid * 64 + fileNumber) % 40000);
globalThis.__VELMORA_TEST_PORT__ = port;
globalThis.__VELMORA_SETTINGS__ = {
  appHost: `http://127.0.0.1:${port}`,
  searchHost: `http://127.0.0.1:${port}`,
  webHost: `http://127.0.0.1:${port}`,
};
