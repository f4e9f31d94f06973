/**
 * The demo shop end to end in a real Chromium (headless, loopback only). Compiled as the
 * page-script suite is, for the same reason; needs Chromium as that suite does.
 */
const browserConfig = require('./jest.browser.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...browserConfig,
  testMatch: ['<rootDir>/test/e2e/**/*.test.ts'],
};
