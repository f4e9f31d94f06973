jest.unmock('@react-native-community/netinfo');

const nativeState = { current: {} as Record<string, unknown> };

function androidState(type: string, isConnected: boolean) {
  return { type, isConnected, isInternetReachable: isConnected, isWifiEnabled: type === 'wifi', details: {} };
}

/** A fresh NetInfo whose native module answers nativeState; the library's own JavaScript does the rest. */
async function load() {
  jest.resetModules();
  const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
  (reactNative.NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockImplementation(
    async () => nativeState.current,
  );
  const adapter = jest.requireActual<typeof import('../netInfoConnectivity')>('../netInfoConnectivity');
  return { ...adapter, DeviceEventEmitter: reactNative.DeviceEventEmitter };
}

afterEach(() => jest.useRealTimers());

test.each([
  ['wifi', true, ['wifi']],
  ['cellular', true, ['mobile']],
  ['ethernet', true, ['ethernet']],
  ['vpn', true, ['vpn']],
  ['bluetooth', true, ['bluetooth']],
  ['wimax', true, ['other']],
  ['other', true, ['other']],
  ['none', false, ['none']],
])('NetInfo type %s (connected %p) is the list %p', async (type, isConnected, kinds) => {
  nativeState.current = androidState(type, isConnected);
  const { netInfoConnectivity } = await load();
  await expect(netInfoConnectivity.activeTransports()).resolves.toEqual(kinds);
});

describe('an unknown state', () => {
  test('waits for the next known state instead of answering offline', async () => {
    nativeState.current = androidState('unknown', false);
    const { netInfoConnectivity, DeviceEventEmitter } = await load();
    let answer: readonly string[] | undefined;
    const query = netInfoConnectivity.activeTransports().then((kinds) => (answer = kinds));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).toBeUndefined();
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', androidState('cellular', true));
    nativeState.current = androidState('cellular', true);
    await query;
    expect(answer).toEqual(['mobile']);
  });

  test('that stays unknown counts as connected after the grace period', async () => {
    nativeState.current = androidState('unknown', false);
    const { netInfoConnectivity, UNKNOWN_GRACE_MS } = await load();
    jest.useFakeTimers();
    const query = netInfoConnectivity.activeTransports();
    await jest.advanceTimersByTimeAsync(UNKNOWN_GRACE_MS);
    await expect(query).resolves.toEqual(['other']);
  });
});

describe('the change listener', () => {
  test('reports each known state the library sends, skips unknown ones, and stops when unsubscribed', async () => {
    nativeState.current = androidState('none', false);
    const { netInfoConnectivity, DeviceEventEmitter } = await load();
    const seen: (readonly string[])[] = [];
    const unsubscribe = netInfoConnectivity.onChange((kinds) => seen.push(kinds));
    await new Promise((resolve) => setTimeout(resolve, 0));
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', androidState('unknown', false));
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', androidState('wifi', true));
    unsubscribe();
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', androidState('cellular', true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The library reports the state at subscribing more than once; the watch counts changes only.
    expect(seen.map(([kind]) => kind).filter((kind, i, all) => kind !== all[i - 1])).toEqual(['none', 'wifi']);
  });

  test('a listener that throws does not throw into the library', async () => {
    nativeState.current = androidState('wifi', true);
    const { netInfoConnectivity, DeviceEventEmitter } = await load();
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const unsubscribe = netInfoConnectivity.onChange(() => {
      throw new Error('listener failed');
    });
    expect(() =>
      DeviceEventEmitter.emit('netInfo.networkStatusDidChange', androidState('cellular', true)),
    ).not.toThrow();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener failed' }));
    // The library's own first report, of the state at subscribing, comes a moment later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    unsubscribe();
    reported.mockRestore();
  });
});
