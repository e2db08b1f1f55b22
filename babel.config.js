module.exports = function (api) {
  const test = api.env("test");
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Jest runs CommonJS: lazy screens' import() becomes a require there.
    plugins: test ? ["@babel/plugin-transform-dynamic-import"] : [],
  };
};
