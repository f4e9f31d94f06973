// SHOP_DOWNLOADS is a build setting that the native project (the storage permission) and the
// bundle both follow; SHOP_STORE is a build setting the bundle reads. Expo's preset inlines only EXPO_PUBLIC_* variables, so this one is
// inlined here the same way, from the environment of the build that transforms the code
// (metro.config.js keys the transform cache on it).
const INLINED = ['SHOP_DOWNLOADS', 'SHOP_STORE'];

function inlineBuildSettings({ types }) {
  return {
    name: 'inline-shop-build-settings',
    visitor: {
      MemberExpression(path) {
        const name = INLINED.find((variable) => path.matchesPattern(`process.env.${variable}`));
        // Only reads: `process.env.X = …` and `delete process.env.X` keep the variable itself.
        const written =
          path.parentPath.isAssignmentExpression({ left: path.node }) ||
          path.parentPath.isUnaryExpression({ operator: 'delete' });
        if (name !== undefined && !written) {
          path.replaceWith(types.valueToNode(process.env[name]));
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [inlineBuildSettings] };
};

module.exports.INLINED_BUILD_SETTINGS = INLINED;
module.exports.inlineBuildSettings = inlineBuildSettings;
