/** The APK is built for the emulator's ABI alone: all four ABIs would only lengthen the build. */
export function architectureProblems(workflow: string): string[] {
  const built = /-PreactNativeArchitectures=(\S+)/.exec(workflow)?.[1];
  const emulator = /^\s*arch:\s*(\S+)\s*$/m.exec(workflow)?.[1];
  if (built === undefined) {
    return ['the Gradle build names no -PreactNativeArchitectures, so it builds all four ABIs'];
  }
  return built === emulator ? [] : [`the APK is built for ${built}, the emulator runs ${emulator ?? 'no named ABI'}`];
}
