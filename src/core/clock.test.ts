/*
 * Tests the clock with a phone time the test controls and server dates passed as HTTP header
 * texts. Each case sets the phone off from the server, notes one or more dates and checks which
 * time the clock then counts from. The last table goes through the transport wrapper, which feeds
 * the clock from answers instead of direct calls.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAnswer } from '../platform/http';
import { createClock, notingServerClock } from './clock';

/**
 * `Date.UTC` counts months from 0, so 11 is December. The time falls on a whole second because the
 * header text has no milliseconds; any would be lost and the exact comparisons would fail.
 */
const SERVER = Date.UTC(2026, 11, 25, 4, 0, 0);
const header = (ms: number) => new Date(ms).toUTCString();

/** A phone clock that the test moves. */
function phone(startMs: number) {
  let ms = startMs;
  return { now: () => ms, pass: (by: number) => (ms += by) };
}

describe('the client clock', () => {
  // Up to and including 60 seconds the phone's own time stands: 4 seconds ahead gives `SERVER +
  // 4_000`. At 61 seconds the server's time takes over.
  it.each([
    ['an hour ahead', 3_600_000, SERVER],
    ['an hour behind', -3_600_000, SERVER],
    ['61 seconds behind', -61_000, SERVER],
    ['a few seconds ahead', 4_000, SERVER + 4_000],
    ['a few seconds behind', -3_000, SERVER - 3_000],
    ['exactly a minute ahead', 60_000, SERVER + 60_000],
  ])('with the phone %s counts from %s', (_case, phoneOff, expected) => {
    const device = phone(SERVER + phoneOff);
    const clock = createClock(device.now);
    clock.noteServerDate(header(SERVER));
    expect(clock.nowMs()).toBe(expected);
    // Only the phone moves here, so the clock must keep running on it after a correction and not
    // stand still at the noted date.
    device.pass(1_000);
    expect(clock.nowSeconds()).toBe(Math.floor((expected + 1_000) / 1000));
  });

  it.each([[undefined], [''], ['not a date']])('keeps what it had for the header %j', (value) => {
    const device = phone(SERVER + 3_600_000);
    const clock = createClock(device.now);
    clock.noteServerDate(header(SERVER));
    // The phone is an hour ahead, so getting `SERVER` below shows that the unusable header did not
    // wipe out the earlier correction.
    clock.noteServerDate(value);
    expect(clock.nowMs()).toBe(SERVER);
  });

  it('goes back to the phone clock once the phone is set right', () => {
    const device = phone(SERVER + 3_600_000);
    const clock = createClock(device.now);
    clock.noteServerDate(header(SERVER));
    // The phone now agrees with the server, so the second date has to cancel the first correction;
    // keeping it would put the clock an hour behind.
    device.pass(-3_600_000);
    clock.noteServerDate(header(SERVER));
    expect(clock.nowMs()).toBe(SERVER);
    device.pass(2_000);
    expect(clock.nowMs()).toBe(SERVER + 2_000);
  });

  it("keeps the phone's own seconds for what the phone stamped, whatever the server says", () => {
    const device = phone(SERVER + 3_600_000);
    const clock = createClock(device.now);
    clock.noteServerDate(header(SERVER));
    expect(clock.phoneSeconds()).toBe(Math.floor((SERVER + 3_600_000) / 1000));
    expect(clock.nowSeconds()).toBe(Math.floor(SERVER / 1000));
  });

  // The failure carries no date, so the clock stays on the phone, an hour ahead.
  it.each<[string, HttpAnswer, number]>([
    ['a finished answer', { status: 1, body: '[]', date: header(SERVER) }, SERVER],
    ['a failure', { status: -1, body: '' }, SERVER + 3_600_000],
  ])('learns the server time from %s', async (_case, answer, expected) => {
    const clock = createClock(phone(SERVER + 3_600_000).now);
    const transport = notingServerClock(async () => answer, clock);
    // `toBe` checks identity: the wrapper hands on the very same answer object.
    expect(await transport({ method: 'get', url: 'x', timeoutMs: 1, fields: [] })).toBe(answer);
    expect(clock.nowMs()).toBe(expected);
  });
});
