import { clockText, elapsedLabel, headerText } from './timeTexts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// Wednesday 23 December 2026, 15:30 local time.
const now = new Date(2026, 11, 23, 15, 30);
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const local = (day: number, hour: number, minute: number) =>
  new Date(2026, 11, day, hour, minute).toISOString();

describe('clockText', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [0, 40, '12:40 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(clockText(new Date(2026, 11, 23, hour, minute))).toBe(text);
  });
});

describe('elapsedLabel', () => {
  it.each([
    ['no timestamp', undefined, ''],
    ['an empty timestamp', '', ''],
    ['a timestamp that is no date', 'soon', ''],
    ['30 seconds in the future', ago(-30 * SECOND), 'Now'],
    ['59 seconds ago', ago(59 * SECOND), 'Now'],
    ['one minute ago', ago(MINUTE), '1m'],
    ['59 minutes 59 seconds ago', ago(59 * MINUTE + 59 * SECOND), '59m'],
    ['exactly 60 minutes ago', ago(HOUR), '2:30 PM'],
    ['23 hours 59 minutes ago', ago(23 * HOUR + 59 * MINUTE), '3:31 PM'],
    ['exactly 24 hours ago', ago(24 * HOUR), 'Yesterday'],
    ['47 hours 59 minutes ago', ago(47 * HOUR + 59 * MINUTE), 'Yesterday'],
    ['exactly 48 hours ago', ago(48 * HOUR), 'Mon'],
    ['a year ago, still a weekday', local(23, 15, 30).replace('2026', '2025'), 'Tue'],
    ['at 00:40 today', local(23, 0, 40), '12:40 AM'],
    ['at 12:05 today', local(23, 12, 5), '12:05 PM'],
  ])('%s', (_, timestamp, label) => {
    expect(elapsedLabel(timestamp, now.getTime())).toBe(label);
  });
});

describe('headerText', () => {
  it.each([
    ['00:05 today', local(23, 0, 5), 'Today 12:05 AM'],
    ['noon today', local(23, 12, 0), 'Today 12:00 PM'],
    ['later today', local(23, 21, 5), 'Today 9:05 PM'],
    ['yesterday at 23:59', local(22, 23, 59), 'Yesterday 11:59 PM'],
    ['yesterday at midnight', local(22, 0, 0), 'Yesterday 12:00 AM'],
    ['two days ago', local(21, 8, 15), 'Mon 8:15 AM'],
    ['tomorrow', local(24, 10, 0), 'Thu 10:00 AM'],
  ])('%s', (_, createdAt, text) => {
    expect(headerText(createdAt, now)).toBe(text);
  });

  it('counts yesterday across a month boundary', () => {
    const firstOfMonth = new Date(2027, 0, 1, 9, 0);
    expect(headerText(new Date(2026, 11, 31, 22, 0).toISOString(), firstOfMonth)).toBe('Yesterday 10:00 PM');
  });
});
