import type http from 'node:http';

import { loggedRequests, requestLine } from '../../demo-shop/requestLog';
import { firstHomeRequest, launchFigures } from '../launchTiming';

const AM_START = `Starting: Intent { cmp=com.example.shop/.MainActivity (has extras) }
Status: ok
LaunchState: COLD
Activity: com.example.shop/.MainActivity
TotalTime: 812
WaitTime: 830
Complete
`;

test.each([
  ['a cold start', AM_START, { totalMs: 812, waitMs: 830 }],
  [
    'a start that reports no times',
    'Error: Activity not started, unable to resolve Intent\n',
    { totalMs: null, waitMs: null },
  ],
])("am start -W's figures are read from %s", (_case, output, figures) => {
  expect(launchFigures(output)).toEqual(figures);
});

function request(url: string, headers: http.IncomingHttpHeaders): http.IncomingMessage {
  return { method: 'GET', url, headers } as http.IncomingMessage;
}

test("the home page's first request after the launch is found in the demo shop's log, a prefetch told apart", () => {
  const launch = Date.parse('2027-01-01T03:00:00.000Z');
  const log = [
    'Demo shop: http://localhost:4780/ (listening on 127.0.0.1:4780)',
    requestLine(request('/', { host: 'localhost:4780' }), launch - 5000),
    requestLine(request('/.well-known/shop-app/config.json', { host: 'localhost:4780' }), launch + 300),
    requestLine(request('/', { host: 'localhost:4780', 'sec-purpose': 'prefetch' }), launch + 420),
    requestLine(request('/', { host: 'localhost:4780' }), launch + 900),
  ].join('\n');
  expect(firstHomeRequest(loggedRequests(log), launch)).toEqual({
    at: launch + 420,
    method: 'GET',
    host: 'localhost:4780',
    path: '/',
    purpose: 'prefetch',
  });
  expect(firstHomeRequest(loggedRequests(log), launch + 1000)).toBeUndefined();
});
