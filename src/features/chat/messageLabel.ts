import { isolated } from '../../shared/personNames';

/** Where the member's own message stands, when it has not simply arrived. */
export type MessageStatus = 'sending' | 'notSent';

export const SENDING = 'Sending…';
export const NOT_SENT = 'Not sent';

/** How a message's sender is read: "You", or the other member's first name. */
export function senderName(own: boolean, otherName: string): string {
  if (own) return 'You';
  const first = otherName.split(/\s/)[0] ?? '';
  return first === '' ? 'This person' : isolated(first);
}

/**
 * A message as one item for screen readers, the sender first: "Grace: Hi there!, Yesterday 1:53 PM",
 * "You: See you at 8, Today 9:05 PM, Not sent".
 */
export function messageLabel(sender: string, body: string, time: string, status?: MessageStatus): string {
  const said = time === '' ? `${sender}: ${body}` : `${sender}: ${body}, ${time}`;
  if (status === 'sending') return `${said}, ${SENDING}`;
  if (status === 'notSent') return `${said}, ${NOT_SENT}`;
  return said;
}
