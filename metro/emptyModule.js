// Stands in for library modules the app's bundles leave out (see metro.config.js).
module.exports = {};
