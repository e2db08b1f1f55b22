const path = require("node:path");

// zod's entry re-exports every language's error texts (about 290 KB), its JSON Schema tools
// and its ahead-of-time compiler; the bundler keeps whatever is imported. The app reads
// replies and stored values with zod's schemas alone: it shows none of zod's texts, writes
// no JSON Schema and compiles nothing. In the app's bundles these modules are an empty one
// (the server and the tests load zod as it is).
const leftOut = [
  /[\\/]zod[\\/](src[\\/])?v4[\\/]locales[\\/]index\.(c?js|ts)$/,
  /[\\/]zod[\\/](src[\\/])?v4[\\/]core[\\/](json-schema-processors|json-schema-generator|to-json-schema|json-schema|compile)\.(c?js|ts)$/,
];

// The phone's animation library comes with the drawer and the keyboard handling, which
// animate through its shared values and hooks. Its entry also brings the ready-made
// entering/exiting animations and layout transitions, the screen-transition presets, the
// test helpers and, on a phone, its browser-only layout and style code: nothing in the app
// runs them (the app itself never imports the library), and they are a fifth of the
// phone's JavaScript.
const reanimated = /[\\/]react-native-reanimated[\\/]src[\\/]/;
const leftOutOnPhones = [
  /layoutReanimation[\\/]default(Animations|Transitions)[\\/]index\.ts$/,
  /layoutReanimation[\\/]web[\\/](index|domUtils)\.ts$/,
  /common[\\/]web[\\/]index\.ts$/,
  /screenTransition[\\/]index\.ts$/,
  /jestUtils[\\/]index\.ts$/,
  /animation[\\/](decay[\\/]index|sequence|repeat|delay|clamp)\.ts$/,
  /component[\\/]PerformanceMonitor\.tsx$/,
  /hook[\\/]useAnimatedSensor\.ts$/,
  /interpolateColor\.ts$/,
  /ReanimatedModule[\\/]js-reanimated[\\/]index\.ts$/,
];

// The gesture library's entry also brings its own buttons, touchables, Pressable, Text, the
// wrapped scroll views and lists, and its older drawer and swipeable rows. On a phone the
// app uses only its root view and, through the drawer, its gestures and detector: the other
// components are left out there.
const gestureHandler =
  /[\\/]react-native-gesture-handler[\\/]src[\\/]components[\\/]/;
const gestureHandlerLeftOut = [
  /Pressable[\\/]index\.ts$/,
  /touchables[\\/]index\.ts$/,
  /[\\/](DrawerLayout|Swipeable|GestureComponents|Text|GestureButtons)\.tsx$/,
];

// At start the animation library checks, with semver and its table of versions, that the
// installed worklets library is one it works with. Both are fixed when the bundle is built
// (metro/leftOut.test.js runs the check on the installed pair), so a phone takes its answer.
const workletsVersionCheck =
  /[\\/]react-native-reanimated[\\/]scripts[\\/]validate-worklets-version\.js$/;

// The animation library can animate the vector picture library's elements with CSS-style
// animations when its static flag for them is set at build time; the app sets no static
// flags, so their property tables are never registered and stay out of phone bundles.
const svgCssSupport =
  /[\\/]react-native-reanimated[\\/]src[\\/]css[\\/]svg[\\/]index\.ts$/;

const emptyModule = path.join(__dirname, "emptyModule.js");
const workletsVersionOk = path.join(__dirname, "workletsVersionOk.js");
const noSvgCssSupport = path.join(__dirname, "noSvgCssSupport.js");

/** The module the app's bundles take for `filePath` on `platform` (web, android, ios). */
function inBundle(filePath, platform) {
  if (leftOut.some((pattern) => pattern.test(filePath))) return emptyModule;
  if (platform === "web") return filePath;
  const out =
    (reanimated.test(filePath) &&
      leftOutOnPhones.some((pattern) => pattern.test(filePath))) ||
    (gestureHandler.test(filePath) &&
      gestureHandlerLeftOut.some((pattern) => pattern.test(filePath)));
  if (out) return emptyModule;
  if (svgCssSupport.test(filePath)) return noSvgCssSupport;
  return workletsVersionCheck.test(filePath) ? workletsVersionOk : filePath;
}

module.exports = {
  inBundle,
  reanimatedLeftOut: leftOutOnPhones,
  gestureHandlerLeftOut,
};
