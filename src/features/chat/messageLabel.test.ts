import { messageLabel, senderName } from './messageLabel';

describe('a message read aloud', () => {
  it.each([
    ['Grace', 'Hi there!', 'Yesterday 1:53 PM', undefined, 'Grace: Hi there!, Yesterday 1:53 PM'],
    ['You', 'See you at 8', 'Today 9:05 PM', 'sending', 'You: See you at 8, Today 9:05 PM, Sending…'],
    ['You', 'See you at 8', 'Today 9:05 PM', 'notSent', 'You: See you at 8, Today 9:05 PM, Not sent'],
    ['Grace', 'Hi', '', undefined, 'Grace: Hi'],
  ] as const)('from %j saying %j at %j (%j) reads %j', (sender, body, time, status, expected) => {
    expect(messageLabel(sender, body, time, status)).toBe(expected);
  });

  it.each([
    [true, 'Grace Okafor', 'You'],
    [false, 'Grace Okafor', 'Grace'],
    [false, '', 'This person'],
    [false, ' Grace', 'This person'],
    [false, 'דוד כהן', '\u200E\u2068דוד\u2069'],
  ])('names the sender (own %s, other %j) %j', (own, name, expected) => {
    expect(senderName(own, name)).toBe(expected);
  });
});
