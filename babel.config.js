module.exports = function (api) {
  const test = api.env("test");
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    plugins: [
      // Libraries that import named members from a package index would otherwise pull the
      // whole of lodash into the phone bundle.
      [
        "transform-imports",
        {
          lodash: { transform: "lodash/${member}", preventFullImport: false },
          // Its index also brings the multi-select and country pickers, which no screen uses.
          "react-native-element-dropdown": {
            transform: "react-native-element-dropdown/src/components/${member}",
            preventFullImport: false,
          },
        },
      ],
      // Jest runs CommonJS: lazy screens' import() becomes a require there.
      ...(test ? ["@babel/plugin-transform-dynamic-import"] : []),
    ],
  };
};
