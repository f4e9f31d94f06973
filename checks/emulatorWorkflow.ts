/** The APK is built for the emulator's ABI alone: all four ABIs would only lengthen the build. */
export function architectureProblems(workflow: string): string[] {
  const built = /-PreactNativeArchitectures=(\S+)/.exec(workflow)?.[1];
  const emulator = /^\s*arch:\s*(\S+)\s*$/m.exec(workflow)?.[1];
  if (built === undefined) {
    return ['the Gradle build names no -PreactNativeArchitectures, so it builds all four ABIs'];
  }
  return built === emulator ? [] : [`the APK is built for ${built}, the emulator runs ${emulator ?? 'no named ABI'}`];
}

/**
 * The launch timing runs on the emulator after the app is installed, reading the log the demo
 * shop step writes: another file would hold no request and every launch would time out.
 */
export function launchTimingProblems(workflow: string): string[] {
  const shopLog = /npm run demo-shop > (\S+)/.exec(workflow)?.[1];
  const timing = /^.*e2e\/launchTiming\.ts (\S+).*$/m.exec(workflow);
  if (timing === null) {
    return ['no step runs e2e/launchTiming.ts, so no launch is timed'];
  }
  const problems: string[] = [];
  if (timing[1] !== shopLog) {
    problems.push(`the timing reads ${timing[1]}, the demo shop logs to ${shopLog ?? 'no file'}`);
  }
  const installed = workflow.indexOf('adb install');
  if (installed === -1 || installed > (timing.index ?? 0)) {
    problems.push('the timing runs before the app is installed');
  }
  return problems;
}
