import { formatAppUsage } from '../formatAppUsage';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatAppUsage', () => {
  it.each([
    [0, '00m'],
    [59_999, '00m'],
    [9 * MINUTE, '09m'],
    [10 * MINUTE, '10m'],
    [42 * MINUTE + 59_999, '42m'],
    [HOUR - 1, '59m'],
    [HOUR, '1h : 00m'],
    [HOUR + MINUTE, '1h : 01m'],
    [DAY - 1, '23h : 59m'],
    [DAY, '1d : 0h : 00m'],
    [30 * DAY, '1mo : 0d : 0h : 00m'],
    [365 * DAY - 1, '12mo : 4d : 23h : 59m'],
    [365 * DAY, '1y : 0mo : 0d : 0h : 00m'],
    [2 * 365 * DAY + 31 * DAY + 2 * HOUR + 15 * MINUTE, '2y : 1mo : 1d : 2h : 15m'],
  ])('%d ms → %j', (milliseconds, text) => {
    expect(formatAppUsage(milliseconds)).toBe(text);
  });
});
