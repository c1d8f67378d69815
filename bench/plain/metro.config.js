// Passes this app's own folder, from which the shared function resolves the repository root two
// levels up.
module.exports = require('../metro_config')(__dirname);
