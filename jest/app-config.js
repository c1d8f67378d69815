// A build embeds the app config, which expo-constants reads from its native module; jest-expo's
// stand-in for that module carries an empty one. Tests read the checked-in config, as a build would.
const { requireOptionalNativeModule } = require('expo-modules-core');

Object.assign(requireOptionalNativeModule('ExponentConstants').manifest, require('../app.json').expo);
