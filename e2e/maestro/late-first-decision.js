/* global http */
// Runs on the machine that runs Maestro, where the demo shop listens: its next home request
// answers 302, to the home with the parameter that makes the demo build answer late.
const response = http.post('http://127.0.0.1:4780/demo/next-home-redirects?decisionDelayMs=500');
if (!response.ok) {
  throw new Error('The demo shop did not set up the redirecting home: HTTP ' + response.status);
}
