import { firstSaveFault, nextFault, type CheckedFields } from './checks';

jest.useFakeTimers({ now: new Date(2026, 2, 1) });

const complete: CheckedFields = {
  mode: 'user',
  name: 'Robin',
  gender: 'female',
  desiredPartner: 'both',
  birthDate: '1990-05-04',
  photoCount: 1,
  lookingFor: 'serious',
  distanceText: '25',
  interestCount: 3,
  rangeLow: 25,
  rangeHigh: 35,
};

describe('the checks on Save', () => {
  it('pass a complete profile', () => {
    expect(firstSaveFault(complete)).toBeUndefined();
  });

  it.each<[string, Partial<CheckedFields>, string, string]>([
    ['a name of blanks', { name: '   ' }, 'name', 'Please enter your name.'],
    ['no gender', { gender: undefined }, 'gender', 'Please select your gender.'],
    ['no partner', { desiredPartner: undefined }, 'partner', "Please select who you're interested in."],
    ['no birth date', { birthDate: '' }, 'dob', 'Please enter your date of birth.'],
    ['a birth date of another form', { birthDate: '1990-5-4' }, 'dob', 'Please enter your date of birth.'],
    [
      'an 18th birthday tomorrow',
      { birthDate: '2008-03-02' },
      'dob',
      'You must be 18 or older to use Razir.',
    ],
    ['no photo for a member', { photoCount: 0 }, 'photos', 'Please add at least one photo.'],
    ['no looking-for', { lookingFor: undefined }, 'lookingFor', "Please select what you're looking for."],
    ['a distance of 0', { distanceText: '0' }, 'distance', 'Enter a distance between 1 and 250 miles.'],
    ['a distance of 251', { distanceText: '251' }, 'distance', 'Enter a distance between 1 and 250 miles.'],
    ['an empty distance', { distanceText: '' }, 'distance', 'Enter a distance between 1 and 250 miles.'],
    ['no interest', { interestCount: 0 }, 'interests', 'Pick at least one interest.'],
  ])('fail on %s', (_case, change, step, message) => {
    expect(firstSaveFault({ ...complete, ...change })).toEqual({ step, message });
  });

  it('report the first fault in their order', () => {
    expect(firstSaveFault({ ...complete, interestCount: 0, gender: undefined, name: '' })?.step).toBe('name');
    expect(firstSaveFault({ ...complete, photoCount: 0, birthDate: '' })?.step).toBe('dob');
  });

  it.each<[string, Partial<CheckedFields>]>([
    ['the waitlist', { mode: 'waitlist', photoCount: 0 }],
    ['the 18th birthday today', { birthDate: '2008-03-01' }],
    ['1 mile', { distanceText: '1' }],
    ['250 miles', { distanceText: '250' }],
  ])('pass %s', (_case, change) => {
    expect(firstSaveFault({ ...complete, ...change })).toBeUndefined();
  });
});

describe('the checks on Next', () => {
  it.each<[string, Partial<CheckedFields>, string | undefined]>([
    ['name', { name: ' ' }, 'Please enter your name.'],
    ['photos', { photoCount: 0 }, 'Please add at least one photo.'],
    ['photos', { photoCount: 0, mode: 'waitlist' }, undefined],
    ['gender', { gender: undefined }, 'Please select your gender.'],
    ['partner', { desiredPartner: undefined }, "Please select who you're interested in."],
    ['dob', { birthDate: '' }, 'Please enter your date of birth (YYYY-MM-DD).'],
    ['ageRange', { rangeLow: 40, rangeHigh: 30 }, "Min age can't be higher than max."],
    ['ageRange', { rangeLow: 30, rangeHigh: 30 }, undefined],
    ['lookingFor', { lookingFor: undefined }, "Please select what you're looking for."],
    ['distance', { distanceText: '300' }, 'Enter a distance between 1 and 250 miles.'],
    ['interests', { interestCount: 0 }, undefined],
  ] as const)('on %s with %j', (step, change, message) => {
    expect(nextFault(step as never, { ...complete, ...change })?.message).toBe(message);
  });

  it('check only the step that shows', () => {
    expect(nextFault('gender', { ...complete, name: '' })).toBeUndefined();
  });

  it('open the dialog instead of a message for an age under 18', () => {
    expect(nextFault('dob', { ...complete, birthDate: '2009-03-01' })).toEqual({
      message: '',
      dialog: 'underAge',
    });
  });
});
