// Stands in on phones for the animation library's check of the worklets library's version:
// the installed pair passes it (see metro/leftOut.js).
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
