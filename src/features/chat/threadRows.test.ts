import type { ChatMessage } from '../../service';
import { makeMessage } from '../../testSupport/fixtures';
import { threadRowBuilder } from './threadRows';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const ME = 7;

// Wednesday 23 December 2026, 15:30 local time.
const now = new Date(2026, 11, 23, 15, 30);
const at = (offset: number) => new Date(now.getTime() - HOUR + offset).toISOString();
const mine = (message: ChatMessage) => message.senderUserId === ME;

function build(messages: ChatMessage[], when = now) {
  return threadRowBuilder()(messages, mine, when);
}

describe('time headers', () => {
  it.each([
    ['the same sender exactly five minutes later joins the group', ME, 5 * MINUTE, false],
    ['the same sender five minutes and one millisecond later starts one', ME, 5 * MINUTE + 1, true],
    ['another sender a second later starts one', 8, SECOND, true],
  ])('%s', (_, sender, gap, header) => {
    const rows = build([
      makeMessage({ id: 1, senderUserId: ME, createdAt: at(0) }),
      makeMessage({ id: 2, senderUserId: sender, createdAt: at(gap) }),
    ]);
    expect(rows[0].header).toBe('Today 2:30 PM');
    expect(rows[1].header !== undefined).toBe(header);
  });

  it('keeps a long run under one header when each message follows the last within five minutes', () => {
    const run = [0, 4, 8, 12, 16].map((minutes, i) =>
      makeMessage({ id: i, senderUserId: ME, createdAt: at(minutes * MINUTE) }),
    );
    expect(build(run).map((row) => row.header)).toEqual([
      'Today 2:30 PM',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('compares sender ids by value, whatever their kind', () => {
    const rows = build([
      makeMessage({ id: 1, senderUserId: 7, createdAt: at(0) }),
      makeMessage({ id: 2, senderUserId: '7', createdAt: at(MINUTE) }),
    ]);
    expect(rows[1].header).toBeUndefined();
  });
});

describe('rows kept between builds', () => {
  const thread = [
    makeMessage({ id: 1, senderUserId: 8, createdAt: at(0) }),
    makeMessage({ id: 2, senderUserId: ME, createdAt: at(MINUTE) }),
    makeMessage({ id: 3, senderUserId: ME, createdAt: at(2 * MINUTE) }),
  ];

  it('keeps every row of an unchanged thread, even in a new list of equal messages', () => {
    const rowsOf = threadRowBuilder();
    const first = rowsOf(thread, mine, now);
    expect(rowsOf([...thread], mine, now)).toEqual(first);
    rowsOf([...thread], mine, now).forEach((row, i) => expect(row).toBe(first[i]));
  });

  it('draws only the new row when a message arrives at the end', () => {
    const rowsOf = threadRowBuilder();
    const first = rowsOf(thread, mine, now);
    const reply = makeMessage({ id: 4, senderUserId: 8, createdAt: at(3 * MINUTE) });
    const next = rowsOf([...thread, reply], mine, now);
    next.slice(0, 3).forEach((row, i) => expect(row).toBe(first[i]));
    expect(next[3]).toMatchObject({ key: '4', message: reply, own: false, header: 'Today 2:33 PM' });
  });

  it('gives a row a new header when the message above it goes', () => {
    const rowsOf = threadRowBuilder();
    expect(rowsOf(thread, mine, now)[2].header).toBeUndefined();
    const [, last] = rowsOf([thread[0], thread[2]], mine, now);
    expect(last.header).toBe('Today 2:32 PM');
  });

  it('renames the day once it has passed', () => {
    const rowsOf = threadRowBuilder();
    const first = rowsOf(thread, mine, now);
    const tomorrow = new Date(2026, 11, 24, 9, 0);
    const next = rowsOf(thread, mine, tomorrow);
    expect(next[0].header).toBe('Yesterday 2:30 PM');
    expect(next[0]).not.toBe(first[0]);
    expect(next[2]).toBe(first[2]);
  });

  it('moves rows to the member side once the member is known', () => {
    const rowsOf = threadRowBuilder();
    const before = rowsOf(thread, () => false, now);
    const after = rowsOf(thread, mine, now);
    expect(after.map((row) => row.own)).toEqual([false, true, true]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });

  it('draws a message whose text changed again', () => {
    const rowsOf = threadRowBuilder();
    const first = rowsOf(thread, mine, now);
    const edited = { ...thread[1], body: 'Changed' };
    const next = rowsOf([thread[0], edited, thread[2]], mine, now);
    expect(next[1]).not.toBe(first[1]);
    expect(next[1].message).toBe(edited);
    expect(next[2]).toBe(first[2]);
  });
});
