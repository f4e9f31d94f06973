import fs from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import vm from 'node:vm';

import { nativeSide, type HostNode } from './nativeStandIns';

/** One module of a production bundle: where it came from and the bytes it takes there. */
export interface BundleModule {
  /** The project-relative path the source map names ("/src/main.tsx", "/node_modules/…"). */
  readonly source: string;
  readonly bytes: number;
}

export interface StartPathRun {
  /** The bundle's modules in the order the bundle defines them. */
  readonly modules: readonly BundleModule[];
  /** The modules whose factories had run when the root's commit first held the web view. */
  readonly ranBeforeFirstRequest: ReadonlySet<BundleModule>;
  /** The address the committed web view was asked to load. */
  readonly firstRequest: string;
  /** Firebase's task for messages that arrive while the app is not running was there by then. */
  readonly backgroundTaskRegistered: boolean;
  /**
   * Runs the module of this file name (`SiteApi.ts`) through the bundle's own module system,
   * as its first use would, and gives its exports.
   */
  readonly requireModule: (fileName: string) => unknown;
  /** Ends the bundle's timers, so that Node can exit. */
  readonly stop: () => void;
}

// The task Firebase's messaging registers with AppRegistry when the background handler is set.
const BACKGROUND_MESSAGE_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

/** Metro writes each module of a production bundle as one `__d(factory, id, dependencies)` from a line's start. */
function moduleSegments(code: string): { start: number; end: number }[] {
  const starts = [...code.matchAll(/^__d\(/gm)].map((match) => match.index);
  const trailer = code.search(/^__r\(/m);
  return starts.map((start, index) => ({ start, end: starts[index + 1] ?? trailer }));
}

function lineAndColumn(code: string, offset: number): { line: number; column: number } {
  const before = code.slice(0, offset);
  const line = before.split('\n').length - 1;
  return { line, column: offset - (before.lastIndexOf('\n') + 1) };
}

/** What a module without code of its own is named. */
const NO_CODE = '(no code)';

/** Names each module by the source its last mapped character comes from. */
export function bundleModules(code: string, map: SourceMapPayload): BundleModule[] {
  const sourceMap = new SourceMap(map);
  return moduleSegments(code).map(({ start, end }) => {
    // The segment ends with "},id,[deps]);\n"; its last character of code is a few before.
    const lastCode = code.lastIndexOf('}', end);
    const { line, column } = lineAndColumn(code, lastCode);
    const entry = sourceMap.findEntry(line, column);
    // A module of types only has an empty factory and no mapping of its own.
    const source = 'originalSource' in entry && entry.generatedLine === line ? entry.originalSource : NO_CODE;
    return { source, bytes: end - start };
  });
}

function findWebView(nodes: readonly HostNode[]): HostNode | undefined {
  for (const node of nodes) {
    if (node.viewName === 'RNCWebView') {
      return node;
    }
    const inner = findWebView(node.children);
    if (inner !== undefined) {
      return inner;
    }
  }
  return undefined;
}

// React Native's web view hands its source to the native view as `newSource`.
function requestedUri(webView: HostNode): string | undefined {
  const source = webView.props.newSource as { uri?: unknown } | undefined;
  return typeof source?.uri === 'string' ? source.uri : undefined;
}

const FIRST_COMMIT_TIMEOUT_MS = 10_000;

/**
 * Runs a production JavaScript bundle as the phone would until its root commits a web view
 * with an address to load, and says which of its modules had run by then. Metro's module
 * system is observed through its `__d`: each factory is wrapped as the bundle defines it.
 */
export async function runStartPath(bundleFile: string): Promise<StartPathRun> {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const modules = bundleModules(code, JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8')) as SourceMapPayload);
  const logged: string[] = [];
  const started = new Set<number>();
  const definedIds: number[] = [];
  let committed: ((run: { started: Set<number>; uri: string }) => void) | undefined;
  const firstCommit = new Promise<{ started: Set<number>; uri: string }>((resolve) => {
    committed = resolve;
  });
  const native = nativeSide(
    (roots) => {
      const webView = findWebView(roots);
      const uri = webView === undefined ? undefined : requestedUri(webView);
      if (uri !== undefined && committed !== undefined) {
        committed({ started: new Set(started), uri });
        committed = undefined;
      }
    },
    (line) => logged.push(line),
  );
  const toLog =
    (level: string) =>
    (...parts: unknown[]) =>
      logged.push(`${level}: ${parts.map((part) => (part instanceof Error ? part.stack : String(part))).join(' ')}`);
  // On the phone an exception thrown from a timer goes to the bundle's error report, not to
  // whoever runs it; and a stopped app's timers end with it (stop()).
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const immediates = new Set<ReturnType<typeof setImmediate>>();
  const reported = (callback: () => void) => (): void => {
    try {
      callback();
    } catch (error) {
      toLog('uncaught')(error);
    }
  };
  let stopped = false;
  const keepTimer = (timer: ReturnType<typeof setTimeout>): ReturnType<typeof setTimeout> => {
    if (stopped) {
      clearTimeout(timer);
    } else {
      timers.add(timer);
    }
    return timer;
  };
  const keepImmediate = (immediate: ReturnType<typeof setImmediate>): ReturnType<typeof setImmediate> => {
    if (stopped) {
      clearImmediate(immediate);
    } else {
      immediates.add(immediate);
    }
    return immediate;
  };
  // What Hermes and React Native's runtime give every bundle; nothing of Node's own.
  const context: Record<string, unknown> = {
    console: {
      log: toLog('log'),
      info: toLog('info'),
      warn: toLog('warn'),
      error: toLog('error'),
      debug: toLog('debug'),
    },
    setTimeout: (callback: () => void, ms?: number) => keepTimer(setTimeout(reported(callback), ms)),
    clearTimeout,
    setInterval: (callback: () => void, ms?: number) => keepTimer(setInterval(reported(callback), ms)),
    clearInterval,
    setImmediate: (callback: () => void) => keepImmediate(setImmediate(reported(callback))),
    clearImmediate,
    queueMicrotask: (callback: () => void) => queueMicrotask(reported(callback)),
    TextEncoder,
    TextDecoder,
    ...native.globals,
  };
  context.globalThis = context;
  context.global = context;
  let define: ((factory: (...args: unknown[]) => unknown, id: number, dependencies: unknown) => void) | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define === undefined
        ? undefined
        : (factory: (...args: unknown[]) => unknown, id: number, dependencies: unknown) => {
            definedIds.push(id);
            define?.(
              (...args: unknown[]) => {
                started.add(id);
                return factory(...args);
              },
              id,
              dependencies,
            );
          },
    set: (value: typeof define) => {
      define = value;
    },
  });
  vm.createContext(context);
  vm.runInContext(code, context, { filename: bundleFile });
  if (definedIds.length !== modules.length) {
    throw new Error(`the bundle defined ${definedIds.length} modules and its text holds ${modules.length}`);
  }
  const appRegistry = native.callable('AppRegistry') as {
    runApplication(key: string, parameters: object): void;
    startHeadlessTask(taskId: number, taskKey: string, data: unknown): void;
  };
  appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Error(
            `no commit held a web view with a source within ${FIRST_COMMIT_TIMEOUT_MS} ms; the bundle logged:\n` +
              logged.join('\n'),
          ),
        ),
      FIRST_COMMIT_TIMEOUT_MS,
    );
  });
  try {
    const first = await Promise.race([firstCommit, timeout]);
    // As Android starts it for a message that arrives with no screen: React Native says when
    // no task has that key.
    const before = logged.length;
    appRegistry.startHeadlessTask(1, BACKGROUND_MESSAGE_TASK, { messageId: 'stand-in', data: {} });
    const backgroundTaskRegistered = !logged.slice(before).some((line) => line.includes('No task registered'));
    const byId = new Map(definedIds.map((id, index) => [id, modules[index]]));
    const metroRequire = context.__r as (id: number) => unknown;
    return {
      modules,
      ranBeforeFirstRequest: new Set([...first.started].map((id) => byId.get(id)).filter((m) => m !== undefined)),
      firstRequest: first.uri,
      backgroundTaskRegistered,
      requireModule: (fileName) => {
        const indexes = modules.flatMap((module, index) => (module.source.endsWith(`/${fileName}`) ? [index] : []));
        if (indexes.length !== 1) {
          throw new Error(`the bundle has ${indexes.length} modules named ${fileName}`);
        }
        return metroRequire(definedIds[indexes[0]]);
      },
      stop: () => {
        stopped = true;
        timers.forEach((timer) => clearTimeout(timer));
        immediates.forEach((immediate) => clearImmediate(immediate));
      },
    };
  } finally {
    clearTimeout(timer);
  }
}

/** The app's own modules, as against the libraries' and Metro's own. */
export function isOwnModule(source: string): boolean {
  return source.startsWith('/') && !source.includes('/node_modules/');
}

/** The npm package a library module belongs to. */
function packageOf(source: string): string | undefined {
  const at = source.lastIndexOf('/node_modules/');
  if (at === -1) {
    return undefined;
  }
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The libraries the first screen uses before it asks for the home page, and why; any other
 * library that runs by then is work the first screen waits for without needing it.
 */
const FIRST_SCREEN_LIBRARIES: Readonly<Record<string, string>> = {
  react: 'the screens',
  scheduler: "React's",
  'react-native': 'the screens',
  '@react-native/normalize-colors': "React Native's start-up",
  '@react-native/assets-registry': "React Native's start-up",
  '@react-native/virtualized-lists': "React Native's ScrollView, which pull-to-refresh wraps the page in",
  invariant: "React Native's start-up",
  nullthrows: "React Native's start-up",
  promise: "React Native's start-up",
  'whatwg-fetch': "React Native's start-up",
  'abort-controller': "React Native's start-up",
  'event-target-shim': "React Native's start-up",
  'memoize-one': "React Native's start-up",
  expo: 'registering the root',
  'expo-modules-core': 'registering the root',
  'expo-asset': "Expo's start-up",
  'expo-constants': "Expo's start-up",
  'whatwg-url-minimum': "Expo's start-up",
  'expo-splash-screen': 'the launch splash, kept until the first-load splash is drawn',
  'react-native-safe-area-context': 'the insets of the first frame',
  'react-native-webview': 'the web view',
  'escape-string-regexp': "the web view's own",
  'expo-crypto': "the page bridge's token, handed to the first document",
  '@react-native-firebase/app': 'the background message handler, registered at start',
  '@react-native-firebase/messaging': 'the background message handler, registered at start',
  'expo-application': "the version code the rules file's stamp and the site script carry",
  'expo-file-system': 'the cached rules file, read before the first decision',
  '@react-native-community/netinfo': 'the connection check that decides between the page and the offline screen',
  punycode: "the home host's ASCII form in the build's settings",
};

export interface StartPathFigures {
  readonly firstRequest: string;
  readonly backgroundTaskRegistered: boolean;
  readonly own: {
    readonly modules: number;
    readonly modulesRan: number;
    readonly bytes: number;
    readonly bytesRan: number;
  };
  /** The own modules that ran by the first request, largest first. */
  readonly ownRan: readonly BundleModule[];
  /** Each library that ran by then, with how many of its bundled modules did. */
  readonly librariesRan: readonly { readonly name: string; readonly modulesRan: number; readonly modules: number }[];
  /** Libraries that ran by then and the first screen does not use. */
  readonly unexpectedLibraries: readonly string[];
}

const bytesOf = (modules: readonly BundleModule[]) => modules.reduce((sum, module) => sum + module.bytes, 0);

export function startPathFigures(run: StartPathRun): StartPathFigures {
  const own = run.modules.filter((module) => isOwnModule(module.source));
  const ownRan = own.filter((module) => run.ranBeforeFirstRequest.has(module));
  const libraries = new Map<string, { modulesRan: number; modules: number }>();
  for (const module of run.modules) {
    const name = packageOf(module.source);
    if (name !== undefined) {
      const entry = libraries.get(name) ?? { modulesRan: 0, modules: 0 };
      entry.modules += 1;
      entry.modulesRan += run.ranBeforeFirstRequest.has(module) ? 1 : 0;
      libraries.set(name, entry);
    }
  }
  const librariesRan = [...libraries]
    .filter(([, entry]) => entry.modulesRan > 0)
    .map(([name, entry]) => ({ name, ...entry }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return {
    firstRequest: run.firstRequest,
    backgroundTaskRegistered: run.backgroundTaskRegistered,
    own: { modules: own.length, modulesRan: ownRan.length, bytes: bytesOf(own), bytesRan: bytesOf(ownRan) },
    ownRan: [...ownRan].sort((a, b) => b.bytes - a.bytes),
    librariesRan,
    unexpectedLibraries: librariesRan.map(({ name }) => name).filter((name) => !(name in FIRST_SCREEN_LIBRARIES)),
  };
}
