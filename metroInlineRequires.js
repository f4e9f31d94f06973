// Inline requires: a module runs when one of its bindings is first used, not when a module that
// imports it loads, so what the first screen does not touch (the site API, downloads, the exit
// dialog, the share sheet…) runs when it is first used, after the web view has asked for the
// home page. React Native's own default; Expo's turns it off. A bare `import 'x'` stays where it
// is; none of the app's modules has a side effect at load, and the background message handler
// is registered by a call at start (main.tsx), not by a load. The bundle fixture
// (bench/bundleFixture) is built with it too, so that the bench's ratio counts the app's own
// code and not the transform's.
function withInlineRequires(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await expoTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withInlineRequires };
