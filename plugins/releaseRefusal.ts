// Gradle refusing every release task of the app (assembleRelease, bundleRelease,
// installRelease, the release JS bundle) before any of them runs, for a build that must never
// ship.

// A JSON string is a Groovy double-quoted string once "$" no longer starts an interpolation.
function groovyString(text: string): string {
  return JSON.stringify(text).replace(/\$/g, '\\$');
}

/** The build file with the refusal appended once: `mark` is the comment it is known by. */
export function addReleaseRefusal(buildGradle: string, mark: string, message: string): string {
  if (buildGradle.includes(mark)) {
    return buildGradle;
  }
  return `${buildGradle.trimEnd()}

${mark}
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.find { it.project == project && it.name.toLowerCase().contains("release") }
    if (release != null) {
        throw new GradleException(${groovyString(message)}.replace("TASK", release.name))
    }
}
`;
}
