const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A chat message as screen readers hear it: "You: {text}, {time}" for the member's own, or
 * "{first name}: {text}, {time}", with ", Sending…" or ", Not sent" where that applies.
 */
export function spokenMessage(sender: string, text: string, status?: 'Sending…' | 'Not sent'): RegExp {
  const end = status ? `, ${escaped(status)}` : '';
  return new RegExp(`^${escaped(sender)}: ${escaped(text)}, [^,]+${end}$`);
}
