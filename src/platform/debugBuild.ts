/**
 * A debug build. React Native's Android constants name the development server's host only in
 * debug builds (AndroidInfoModule, ReactBuildConfig.DEBUG), which tells a debug build whose
 * JavaScript is embedded (the end-to-end demo build, whose bundle is made with __DEV__ off)
 * from a release.
 */
export function isDebugBuild(dev: boolean, androidConstants: object): boolean {
  return dev || 'ServerHost' in androidConstants;
}
