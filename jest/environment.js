// The React Native test environment, but with Node's own fetch kept: the preset replaces
// fetch with a stub that sends nothing, and our request tests talk to a real loopback server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { claimPort } = require('./test_ports');

class VelmoraTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__VELMORA_TEST_PORT__ = claimPort();
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeHeaders = globalThis.Headers;
    this.global.__nodeRequest = globalThis.Request;
    this.global.__nodeResponse = globalThis.Response;
    this.global.__nodeFormData = globalThis.FormData;
    this.global.__nodeBlob = globalThis.Blob;
    this.global.__nodeAbortController = globalThis.AbortController;
    this.global.__nodeTextEncoder = globalThis.TextEncoder;
    this.global.__nodeTextDecoder = globalThis.TextDecoder;
    this.global.__nodeReadableStream = globalThis.ReadableStream;
    unrefTimers(this.global);
  }
}

/** The phone variants' tests: the preset's environment, with the same timers that hold no worker. */
class PhoneTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    unrefTimers(this.global);
  }
}

module.exports = VelmoraTestEnvironment;
module.exports.PhoneTestEnvironment = PhoneTestEnvironment;

/**
 * A jest worker ends only once nothing holds Node's event loop: a test file's timer still pending
 * when the worker's last file is done (a banner's 3 s, a tour's wait) kept it past jest's grace
 * and it was killed. The page's own timers hold nothing; they still fire while the worker runs.
 */
function unrefTimers(global) {
  for (const name of ['setTimeout', 'setInterval']) {
    const real = global[name];
    global[name] = function (...args) {
      const handle = real.apply(this, args);
      handle?.unref?.();
      return handle;
    };
  }
}
