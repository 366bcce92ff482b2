/** The seed's addresses that people sign in with; everyone else the seed makes is a demo member. */
export const DEMO_ADDRESSES = {
  member: 'member@example.com',
  newcomer: 'new@example.com',
  waitlisted: 'waitlisted@example.com',
  banned: 'banned@example.com',
  newMatch: 'newmatch@example.com',
} as const;
