/*
 * What the phone's native side hands a bundle before its first frame, stood in for so that the
 * production bundle runs in Node: React Native's JSI globals (the turbo-module registry, the
 * Fabric UI manager, microtasks, the callable-module registry) and Expo's `expo` global. A
 * module the release build links answers as an object whose methods do nothing and return
 * nothing (no native answer has arrived before the first commit); any other
 * module is missing, as on a phone without it, so a library that probes for one sees what it
 * sees on the phone.
 */

// The modules the release build links that the bundle asks for before its first commit.
const LINKED_TURBO_MODULES = new Set([
  'AppState',
  'BlobModule',
  'DeviceEventManager',
  'DeviceInfo',
  'DialogManagerAndroid',
  'ExceptionsManager',
  'FileReaderModule',
  'ImageLoader',
  'NativeDOMCxx',
  'NativeMicrotasksCxx',
  'NativePerformanceCxx',
  'NativeReactNativeFeatureFlagsCxx',
  'NativeRNFBTurboApp',
  'NativeRNFBTurboMessaging',
  'PermissionsAndroid',
  'PlatformConstants',
  'RNCNetInfo',
  'RNCSafeAreaContext',
  'RNCWebViewModule',
  'SourceCode',
]);
const LINKED_EXPO_MODULES = new Set([
  'ExpoApplication',
  'ExpoAsset',
  'ExpoCrypto',
  'ExpoCryptoAES',
  'ExpoFetchModule',
  'ExpoNavigationBar',
  'ExpoScreenOrientation',
  'ExpoSharing',
  'ExpoSplashScreen',
  'ExpoStoreReview',
  'ExponentConstants',
  'FileSystem',
]);

const WINDOW = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
// Constants the bundle reads synchronously at load, as a phone's native side answers them.
const CONSTANTS: Record<string, Record<string, unknown>> = {
  AppState: { initialAppStateStatus: 'active' },
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3 },
    Version: 35,
    Release: '15',
    Serial: '',
    Fingerprint: '',
    Model: 'sdk_gphone64_x86_64',
    ServerHost: '',
    uiMode: 'normal',
    Brand: 'google',
    Manufacturer: 'Google',
  },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    },
  },
  NativeRNFBTurboApp: {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
        options: {
          apiKey: 'stand-in',
          appId: '1:1:android:1',
          projectId: 'stand-in',
          messagingSenderId: '1',
          databaseURL: '',
          storageBucket: '',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  },
};

/** Answers any property with a method that does nothing and returns nothing: no native answer has come yet. */
function inertModule(constants: Record<string, unknown> = {}): object {
  const methods = new Map<string | symbol, unknown>();
  return new Proxy(
    {},
    {
      get(_target, property) {
        if (property === 'getConstants') {
          return () => constants;
        }
        if (typeof property === 'string' && property in constants) {
          return constants[property];
        }
        if (typeof property !== 'string' || property === 'then') {
          return undefined;
        }
        if (!methods.has(property)) {
          methods.set(property, function inert() {
            return undefined;
          });
        }
        return methods.get(property);
      },
    },
  );
}

// What the start tasks ask of libraries that list a module's methods rather than call them by
// name, answered as a phone that is online and has no notification waiting answers.
const ANSWERS: Record<string, Record<string, (...args: unknown[]) => unknown>> = {
  NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback as () => void) },
  NativeRNFBTurboMessaging: {
    getToken: async () => 'stand-in-token',
    getInitialNotification: async () => null,
    hasPermission: async () => 1,
    requestPermission: async () => 1,
  },
  RNCNetInfo: {
    getCurrentState: async () => ({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
  },
};

function turboModule(name: string): object | null {
  if (!LINKED_TURBO_MODULES.has(name)) {
    return null;
  }
  const inert = inertModule(CONSTANTS[name]);
  const answers = ANSWERS[name];
  return answers === undefined ? inert : Object.assign(Object.create(inert) as object, answers);
}

/** A host node as the bundle's renderer builds it. */
export interface HostNode {
  readonly viewName: string;
  readonly props: Record<string, unknown>;
  readonly children: HostNode[];
}

/** Fabric's UI manager: keeps the trees the renderer commits and tells `onCommit` of each. */
function fabricUiManager(onCommit: (roots: readonly HostNode[]) => void): object {
  const node = (viewName: string, props: Record<string, unknown>, children: HostNode[] = []): HostNode => ({
    viewName,
    props,
    children,
  });
  const methods: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>) =>
      node(viewName, props),
    cloneNode: (from: HostNode) => node(from.viewName, from.props, [...from.children]),
    cloneNodeWithNewChildren: (from: HostNode) => node(from.viewName, from.props),
    cloneNodeWithNewProps: (from: HostNode, props: Record<string, unknown>) =>
      node(from.viewName, { ...from.props, ...props }, [...from.children]),
    cloneNodeWithNewChildrenAndProps: (from: HostNode, props: Record<string, unknown>) =>
      node(from.viewName, { ...from.props, ...props }),
    createChildSet: () => [],
    appendChild: (parent: HostNode, child: HostNode) => parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => set.push(child),
    completeRoot: (_rootTag: number, set: HostNode[]) => onCommit(set),
    linkRootNode: () => ({}),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  // Measuring, focusing and the like have no answer before the first frame is on screen.
  return new Proxy(methods, {
    get: (target, property) =>
      typeof property === 'string' && !(property in target) ? () => undefined : target[property as string],
  });
}

class InertEmitter {
  addListener() {
    return { remove: () => undefined };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class InertSharedObject extends InertEmitter {
  release() {}
}

/** Expo's JSI global: the modules' registry and the base classes its modules extend. */
function expoGlobal(): object {
  const modules = new Map<string, object>();
  return {
    EventEmitter: InertEmitter,
    NativeModule: InertEmitter,
    SharedObject: InertSharedObject,
    SharedRef: class extends InertSharedObject {},
    modules: new Proxy(
      {},
      {
        get(_target, property) {
          if (typeof property !== 'string' || !LINKED_EXPO_MODULES.has(property)) {
            return undefined;
          }
          if (!modules.has(property)) {
            modules.set(property, inertModule());
          }
          return modules.get(property);
        },
      },
    ),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: async () => undefined,
  };
}

export interface NativeSide {
  /** The globals a bundle finds in its runtime before its first line runs. */
  readonly globals: Record<string, unknown>;
  /** What the bundle registered as callable from the native side (AppRegistry and the like). */
  readonly callable: (name: string) => unknown;
}

export function nativeSide(onCommit: (roots: readonly HostNode[]) => void, onLog: (line: string) => void): NativeSide {
  const callables = new Map<string, () => unknown>();
  return {
    globals: {
      RN$Bridgeless: true,
      __turboModuleProxy: turboModule,
      nativeModuleProxy: new Proxy(
        {},
        { get: (_target, name) => (typeof name === 'string' ? turboModule(name) : null) },
      ),
      nativeFabricUIManager: fabricUiManager(onCommit),
      RN$registerCallableModule: (name: string, factory: () => unknown) => callables.set(name, factory),
      nativePerformanceNow: () => performance.now(),
      nativeLoggingHook: (line: string) => onLog(line),
      expo: expoGlobal(),
    },
    callable: (name) => {
      const factory = callables.get(name);
      if (factory === undefined) {
        throw new Error(`the bundle registered no callable module ${name}`);
      }
      return factory();
    },
  };
}
