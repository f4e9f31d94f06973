import { FIRST_PHASE, nextPhase, type PhaseEvent, type ScreenPhase } from '../screenPhase';

const LINK = { url: 'https://shop.example/product/1' };
const SEAL = { url: 'https://trustseal.enamad.ir/?id=1', headers: { Referer: 'https://shop.example' } };

const noView: ScreenPhase = FIRST_PHASE;
const noViewHolding: ScreenPhase = { name: 'no view', heldLink: LINK };
const live: ScreenPhase = { name: 'live' };
const offline: ScreenPhase = { name: 'offline', heldLink: null };
const offlineHolding: ScreenPhase = { name: 'offline', heldLink: LINK };
const restoring: ScreenPhase = { name: 'restoring', heldLink: null };
const restoringHolding: ScreenPhase = { name: 'restoring', heldLink: SEAL };

const created: PhaseEvent = { type: 'view created' };
const started: PhaseEvent = { type: 'view started' };
const wentOffline: PhaseEvent = { type: 'offline' };
const connected: PhaseEvent = { type: 'connected' };
const link = (request = LINK): PhaseEvent => ({ type: 'link', request });

test.each<[string, ScreenPhase, PhaseEvent, ScreenPhase, unknown]>([
  ['the first view opens the link held for it', noViewHolding, created, live, LINK],
  ['the first view with nothing held opens nothing more', noView, created, live, null],
  ['a start before any view reported changes nothing', noViewHolding, started, noViewHolding, null],
  ['a connected answer with no offline episode keeps the phase', noViewHolding, connected, noViewHolding, null],
  ['a link before any view is held', noView, link(), noViewHolding, null],
  ['an offline start keeps the link held', noViewHolding, wentOffline, offlineHolding, null],
  ['a live view loads a link at once', live, link(), live, LINK],
  ['a view that replaces a live one (its renderer died) is live', live, created, live, null],
  ['a connected answer while live restores nothing', live, connected, live, null],
  ['a live page that fails is the offline screen', live, wentOffline, offline, null],
  [
    'a link under the offline screen is held; the latest wins',
    offlineHolding,
    link(SEAL),
    { name: 'offline', heldLink: SEAL },
    null,
  ],
  [
    'a view reporting under the offline screen does not take the held link',
    offlineHolding,
    created,
    offlineHolding,
    null,
  ],
  ['a check that finds no connection again stays offline', offlineHolding, wentOffline, offlineHolding, null],
  // The screen restores the link held as the page, so the restore holds it no more.
  ['back online, the link held goes with the restore', offlineHolding, connected, restoring, null],
  ['back online with no link held', offline, connected, restoring, null],
  ['a second connected answer restores no second time', restoring, connected, restoring, null],
  ['a link during a restore is held for the view to come', restoring, link(SEAL), restoringHolding, null],
  ['the view created for the restore is live and opens what came meanwhile', restoringHolding, created, live, SEAL],
  ['the view kept through the restore is live once it starts its page', restoringHolding, started, live, SEAL],
  [
    'a restore that fails again is the offline screen, the link still held',
    restoringHolding,
    wentOffline,
    { name: 'offline', heldLink: SEAL },
    null,
  ],
])('%s', (_name, phase, event, expected, open) => {
  expect(nextPhase(phase, event)).toEqual({ phase: expected, open });
});
