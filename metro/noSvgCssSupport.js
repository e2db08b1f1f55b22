// Stands in on phones for the animation library's CSS-style animations of vector elements,
// which the app does not turn on (see metro/leftOut.js): turned on, the app stops at start
// saying so rather than animating them wrongly.
exports.initSvgCssSupport = function initSvgCssSupport() {
  throw new Error(
    "CSS animations of SVG elements are left out of this bundle (metro/leftOut.js)",
  );
};
