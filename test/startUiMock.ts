// The UI start, stood in for: a test draws the registered root itself. Used as
// jest.mock('…/platform/startUi', () => jest.requireActual('…/test/startUiMock')).
export const startUi = jest.fn();
export const hideLaunchSplash = jest.fn();
