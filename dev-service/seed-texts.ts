// Names and lines for the demo members.

export const FEMALE_NAMES = [
  'Emma', 'Olivia', 'Ava', 'Mia', 'Isabella', 'Charlotte', 'Amelia', 'Harper', 'Evelyn', 'Abigail', 'Emily',
  'Ella', 'Madison', 'Scarlett', 'Zoe', 'Lily', 'Hannah', 'Nora', 'Riley', 'Layla', 'Aria', 'Camila',
  'Naomi', 'Leah', 'Jasmine', 'Elena', 'Ruby', 'Iris', 'Tessa', 'Julia', 'Ana Lucia', 'Mei',
];

/**
 * addPerson picks from here for a man whose plan has no name. The draw uses a fixed random seed,
 * so adding, removing or moving entries can rename the demo people. A two-word name is fine: the
 * email maker turns the space into a dot, giving "juan.pablo".
 */
export const MALE_NAMES = [
  'Liam', 'Noah', 'Oliver', 'Elijah', 'James', 'William', 'Benjamin', 'Lucas', 'Henry', 'Mason', 'Michael',
  'Ethan', 'Daniel', 'Jacob', 'Logan', 'Jackson', 'Levi', 'Sebastian', 'Mateo', 'Jack', 'Owen', 'Theo',
  'Samuel', 'Caleb', 'Isaac', 'Marcus', 'Andre', 'Rohan', 'Diego', 'Kai', 'Felix', 'Juan Pablo',
];

/**
 * Added to about half of the generated names; the others go by first name alone. Two people may
 * draw the same full name, and the email maker then numbers the second, as in "liam.smith2". It
 * keeps only a to z, so an accented letter would become a dot in the address.
 */
export const LAST_NAMES = [
  'Smith', 'Johnson', 'Garcia', 'Martinez', 'Lee', 'Patel', 'Nguyen', 'Kim', 'Brown', 'Davis', 'Lopez',
  'Wilson', 'Anderson', 'Thomas', 'Taylor', 'Moore', 'Martin', 'Clark', 'Rivera', 'Walker', 'Hall', 'Young',
  'Allen', 'King', 'Wright', 'Scott', 'Torres', 'Hill', 'Green', 'Baker', 'Adams', 'Nelson', 'Carter',
  'Mitchell', 'Perez', 'Roberts', 'Turner', 'Campbell', 'Parker', 'Evans', 'Collins', 'Reyes', 'Chen',
  'Shah', 'Okafor',
];

/** A lively thread: [from the demo member?, minutes after the previous line, text]. */
export const LONG_THREAD: readonly (readonly [boolean, number, string])[] = [
  [false, 0, 'Hey! Your hiking photos are amazing. Where was the one by the waterfall?'],
  [true, 3, 'Thanks! That was Hamilton Pool, about an hour west of here.'],
  [true, 1, 'Go early though, it gets packed by ten.'],
  [false, 2, 'Noted. I have been meaning to get out there all spring.'],
  [false, 1, 'Also: coffee snob or gas-station coffee person?'],
  [true, 4, 'Embarrassingly much of a snob. I own a scale just for beans.'],
  [false, 2, 'Ha! Okay, that is either charming or a red flag.'],
  [true, 1, 'Charming. Definitely charming.'],
  [false, 190, 'Okay I looked up your scale. It is a very nice scale.'],
  [true, 6, 'See? Worth it.'],
  [false, 1300, 'Good morning! How was the concert last night?'],
  [true, 45, 'So good. The opener stole the show honestly.'],
  [true, 1, 'Have you ever been to the Mohawk?'],
  [false, 5, 'Once, years ago. I should go back.'],
  [false, 2, 'Maybe we should both go back sometime 🙂'],
  [true, 3, 'I would like that a lot.'],
  [false, 1400, 'Random question: best taco in town, go.'],
  [true, 12, 'Veracruz, the migas one. No contest.'],
  [false, 4, 'Bold. I am a Valentina’s loyalist.'],
  [true, 2, 'Then we need a taco-off. Saturday?'],
  [false, 3, 'Saturday works! Noon?'],
  [true, 1, 'Noon it is.'],
  [false, 1250, 'Looking forward to Saturday!'],
  [false, 1, 'Bring your appetite.'],
];

/**
 * Order matters: exchange reads from the top and alternates two speakers, so entries at even
 * indexes belong to whoever starts and odd ones to the other. Four lines end with the second
 * person, five with the first. Lines are 7 minutes apart, so four of them span 21 minutes. Past
 * the end the index wraps, and an eleventh line would repeat the greeting.
 */
export const SHORT_LINES = [
  'Hi there! How is your week going?',
  'Pretty good! Busy at work, but the weekend is close.',
  'Any plans?',
  'Thinking about a trip to the coast. You?',
  'Farmers market and a long run, if the weather holds.',
  'That sounds perfect.',
  'What are you reading at the moment?',
  'A mystery I can’t put down. No spoilers please!',
  'Did you see the sunset yesterday? Unreal.',
  'I did! I took about forty photos of it.',
];
