/**
 * The demo member signed in, with today's batch as the service hands it out and the text its first
 * card shows: what a bench caches on the device to measure the card put up from the cache alone.
 */
export async function demoMemberBatch(ctx) {
  const session = await ctx.signIn('member@example.com');
  const answer = await fetch(`${ctx.serviceUrl}/api/app/matches`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const { matches } = await answer.json();
  if (!Array.isArray(matches) || matches.length === 0) {
    throw new Error('The demo member has no batch to cache: the bench needs a fresh development service.');
  }
  const first = matches[0];
  const cardText = first.age == null ? first.name : `${first.name}, ${first.age}`;
  return { session, matches, cardText };
}
