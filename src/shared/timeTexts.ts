import type { ChatMessage } from '../service';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MINUTE_MS = 60_000;
/** Messages of one sender closer together than this share one time header. */
export const HEADER_GAP_MS = 5 * MINUTE_MS;

/** The 12-hour local clock: "12:05 AM", "1:07 PM". */
export function clockText(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function parse(timestamp: string | null | undefined): Date | undefined {
  if (!timestamp) return undefined;
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A conversation row's label, by time elapsed rather than calendar days: "Now", "12m", the clock
 * within a day, "Yesterday" within two, then the weekday however old.
 */
export function elapsedLabel(lastMessageAt: string | null | undefined, now: number): string {
  const date = parse(lastMessageAt);
  if (!date) return '';
  const minutes = Math.floor((now - date.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'Now';
  if (minutes <= 59) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours <= 23) return clockText(date);
  if (hours <= 47) return 'Yesterday';
  return WEEKDAYS[date.getDay()];
}

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** A chat time header, by local calendar day: "Today 9:05 PM", "Yesterday 11:59 PM", "Tue 8:00 AM". */
export function headerText(createdAt: string, now: Date): string {
  const date = parse(createdAt);
  if (!date) return '';
  const day = dayStart(date);
  const today = dayStart(now);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  const prefix = day === today ? 'Today' : day === yesterday ? 'Yesterday' : WEEKDAYS[date.getDay()];
  return `${prefix} ${clockText(date)}`;
}

/** A header opens the list, a change of sender, and a pause of more than five minutes. */
export function startsTimeGroup(message: ChatMessage, previous: ChatMessage | undefined): boolean {
  if (!previous) return true;
  if (String(message.senderUserId) !== String(previous.senderUserId)) return true;
  return Date.parse(message.createdAt) - Date.parse(previous.createdAt) > HEADER_GAP_MS;
}
