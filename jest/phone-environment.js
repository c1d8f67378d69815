// Jest loads an environment by module path, so this exports the phone class alone.
module.exports = require('./environment').PhoneTestEnvironment;
