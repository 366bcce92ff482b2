/*
 * Walks the report dialog through its views: the reason list, the details, the review and the
 * thanks. A small owner component holds the visibility as a real screen would, so closing and
 * reopening run through the dialog's own onClose. Helpers press buttons by their accessible name
 * and return promises that must be awaited in order. Fake timers measure the delayed focus of the
 * details field, and hand-settled promises let a submission finish before or after the dialog is
 * hidden.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, TextInput, View } from 'react-native';

import type { ReportReason } from '../service';
import { ReportModal } from './ReportModal';

/**
 * Text queries compare the whole string by default, so this has to match the dialog's wording in
 * full.
 */
const REFUSAL =
  'You can only report Ghosting if you sent the last message and it has been at least 7 days without a reply.';
/**
 * The details field is found by this placeholder, so a change of wording in the dialog breaks the
 * typing helper as well.
 */
const PLACEHOLDER = 'Anything else we should know? (optional)';
/**
 * Stands only on the reason list, so the tests use it as the sign that the dialog is at that view.
 */
const QUESTION = "What's wrong with this profile?";
const THANKS = 'Thanks, your report on Alex has been sent for review.';

/**
 * The arguments are the reason's code, not its label, and the details as typed.
 */
type Submit = jest.Mock<Promise<void>, [ReportReason, string]>;

/** The screen that owns the dialog: "Report" shows it, the dialog's onClose hides it. */
function Owner({ onSubmit, ghostingEligible }: { onSubmit: Submit; ghostingEligible?: boolean }) {
  // The dialog stays mounted while hidden, because only this flag changes. That is what lets the
  // reopening tests catch state left over from the previous visit.
  const [visible, setVisible] = useState(false);
  return (
    <View>
      <Button title="Report" onPress={() => setVisible(true)} />
      <ReportModal
        visible={visible}
        profileName="Alex"
        ghostingEligible={ghostingEligible}
        onSubmit={onSubmit}
        onClose={() => setVisible(false)}
      />
    </View>
  );
}

/** A submission the test settles by hand. */
function deferred() {
  // The assertion marks are needed because the compiler cannot see that a Promise runs its
  // executor at once, so both functions are set before the return below.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Calling the mock again returns the same promise, so settling it settles every submission made
 * through it.
 */
const submitting = ({ promise }: ReturnType<typeof deferred>): Submit =>
  jest.fn<Promise<void>, [ReportReason, string]>(() => promise);

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
/**
 * The async act also flushes promise callbacks and the state updates that the timers cause, so
 * assertions right after it see the settled screen.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Sends the event behind onRequestClose, as the system back action does. It needs a Modal node in
 * the tree, so the dialog must be open.
 */
const backAction = () =>
  fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose');
/**
 * The default normalizer trims text and collapses blanks, which would make details of three spaces
 * look the same as none.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Returns the submit mock in use, so a test that passes none can still assert on it. The default
 * one succeeds.
 */
async function openDialog(props: { ghostingEligible?: boolean; onSubmit?: Submit } = {}) {
  const onSubmit =
    props.onSubmit ?? jest.fn<Promise<void>, [ReportReason, string]>().mockResolvedValue(undefined);
  await render(<Owner onSubmit={onSubmit} ghostingEligible={props.ghostingEligible} />);
  await press('Report');
  return onSubmit;
}

/**
 * Expects the dialog to be at the reason list. Picking a reason opens the details view, which
 * holds the field and the review button used next.
 */
async function reachReview(reason: string, details: string) {
  await press(reason);
  await type(details);
  await press('Review & Submit');
}

// The test renderer's text field records focus in a mock on its prototype, shared by every field.
const fieldMethods = TextInput.prototype as unknown as { focus(): void };
/**
 * Assigned again before each test, so the counts below belong to one test.
 */
let focus: jest.SpyInstance;

beforeEach(() => {
  // Must run before a dialog is rendered, so that its focus delay is set on the fake clock that
  // wait() advances.
  jest.useFakeTimers();
  // Spying on a method that is already a mock hands back that mock with its old calls, hence the
  // clearing.
  focus = jest.spyOn(fieldMethods, 'focus').mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReportModal', () => {
  it('lists the reasons in order under the title', async () => {
    await openDialog();
    expect(screen.getByText('Report Alex')).toBeOnTheScreen();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    // The query returns buttons in tree order, so the comparison below checks the order of the
    // reasons and not only their presence.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      // The owner's "Report" button carries no label of its own.
      .filter((label) => label !== undefined && !['Cancel', 'Close'].includes(label));
    expect(labels).toEqual([
      'Inappropriate Content',
      'Impersonation',
      '3rd Party Applications',
      'Spam',
      'Ghosting',
      'Underage User / Safety',
    ]);
  });

  // The refusal keeps the member on the reason list, and choosing another reason both clears it
  // and moves on to the details.
  it('refuses ghosting when not eligible, then accepts another reason', async () => {
    const onSubmit = await openDialog({ ghostingEligible: false });
    await press('Ghosting');
    expect(screen.getByText(REFUSAL)).toBeOnTheScreen();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();

    await press('Spam');
    expect(screen.queryByText(REFUSAL)).toBeNull();
    expect(screen.getByText('Reason: Spam')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Only an explicit false refuses ghosting. An owner that does not pass the flag gets it
  // accepted.
  it.each([undefined, true])(
    'accepts ghosting like any reason when eligibility is %s',
    async (ghostingEligible) => {
      await openDialog({ ghostingEligible });
      await press('Ghosting');
      expect(screen.getByText('Reason: Ghosting')).toBeOnTheScreen();
      expect(screen.queryByText(REFUSAL)).toBeNull();
    },
  );

  // Only a truly empty string is replaced by "(none)". Three blanks are shown and sent as three
  // blanks, so nothing is trimmed on the way.
  it.each([
    ['empty details', '', '(none)'],
    ['details of blanks only', '   ', '   '],
    ['details with blanks around them', '  Asked for money  ', '  Asked for money  '],
  ])('reviews %s as typed and sends them unchanged', async (_, details, shown) => {
    const onSubmit = await openDialog();
    await reachReview('Impersonation', details);
    expect(screen.getByText('Reason')).toBeOnTheScreen();
    expect(screen.getByText('Impersonation')).toBeOnTheScreen();
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(screen.getByText(shown, exactly)).toBeOnTheScreen();
    if (details !== '') expect(screen.queryByText('(none)')).toBeNull();

    await press('Submit');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The label "Impersonation" was pressed, but the code 'impersonation' is what reaches the
    // owner.
    expect(onSubmit).toHaveBeenCalledWith('impersonation', details);
  });

  it('shows the reason list with every button disabled while submitting, then thanks', async () => {
    // Keeps the submission pending, so the state in between can be examined before it succeeds.
    const sending = deferred();
    await openDialog({ onSubmit: submitting(sending) });
    await reachReview('Spam', 'Same message to everyone');
    await press('Submit');

    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    for (const label of ['Inappropriate Content', 'Spam', 'Ghosting', 'Underage User / Safety', 'Cancel']) {
      // Disabled buttons keep a second report or a change of reason from starting while the first
      // is under way.
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    expect(screen.container.queryAll((node) => node.type === 'ActivityIndicator')).toHaveLength(0);

    // Resolving inside act lets the dialog's continuation run before the thanks are looked for.
    await act(async () => sending.resolve());
    expect(screen.getByText('Profile reported')).toBeOnTheScreen();
    expect(screen.getByText(THANKS)).toBeOnTheScreen();
    await press('Done');
    expect(screen.queryByText('Profile reported')).toBeNull();
  });

  // An error's own message is shown as it is. An empty message or a thrown string falls back to
  // the dialog's text.
  it.each([
    ['its message', new Error('You already reported this profile.'), 'You already reported this profile.'],
    ['the fallback text for a failure without a message', new Error(''), "Couldn't submit the report."],
    ['the fallback text for a thrown non-error', 'nope', "Couldn't submit the report."],
  ])('shows %s on the reason list after a failed submit and keeps the details', async (_, failure, shown) => {
    // Fails once and then succeeds, so the same dialog can go through the failure and the retry.
    const onSubmit = jest
      .fn<Promise<void>, [ReportReason, string]>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(undefined);
    await openDialog({ onSubmit });
    await reachReview('Spam', 'Same message to everyone');
    await press('Submit');

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Spam' })).toBeEnabled();

    // The reason has to be picked again after a failure. That clears the message, while the
    // details typed before are still in the field.
    await press('Spam');
    expect(screen.queryByText(shown)).toBeNull();
    expect(screen.getByDisplayValue('Same message to everyone')).toBeOnTheScreen();
    await press('Review & Submit');
    await press('Submit');
    expect(onSubmit).toHaveBeenLastCalledWith('spam', 'Same message to everyone');
    expect(screen.getByText('Profile reported')).toBeOnTheScreen();
  });

  it('forgets the reason and the details on "Back" from the details view', async () => {
    await openDialog();
    await press('Spam');
    await type('Links to another site');
    await press('Back');
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    // A different reason is picked so that both halves show: the new reason is in place and the
    // old text is gone.
    await press('Impersonation');
    expect(screen.getByText('Reason: Impersonation')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('Links to another site')).toBeNull();
  });

  // The counterpart of the test before: one step back from the review is for editing, so nothing
  // typed is lost.
  it('keeps the reason and the details on "Back" from the review', async () => {
    await openDialog();
    await reachReview('Spam', 'Links to another site');
    await press('Back');
    expect(screen.getByText('Reason: Spam')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Links to another site')).toBeOnTheScreen();
  });

  // The steps are chained because every press must finish drawing before the next button can be
  // found. The three exits are a completed report, a cancel and the back action.
  it.each([
    [
      'after a report was sent',
      () =>
        reachReview('Spam', 'x')
          .then(() => press('Submit'))
          .then(() => press('Done')),
    ],
    ['after "Cancel" on a refusal', () => press('Ghosting').then(() => press('Cancel'))],
    ['after the back action half-way', () => reachReview('Spam', 'Links to another site').then(backAction)],
  ])('starts over when reopened %s', async (_, leave) => {
    // Eligibility is off for the sake of the row that needs a refusal; the other rows report spam,
    // which it does not touch.
    await openDialog({ ghostingEligible: false });
    await leave();
    expect(screen.queryByText('Report Alex')).toBeNull();

    await press('Report');
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.queryByText(REFUSAL)).toBeNull();
    await press('Spam');
    // Reading the field's value directly shows that it is empty, which a failed search for the old
    // text would not prove.
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
  });

  // The submission belongs to the earlier visit, so neither its thanks nor its error may appear in
  // the new one, and the buttons must not stay disabled by it.
  it.each([
    ['resolves', (sending: ReturnType<typeof deferred>) => sending.resolve()],
    ['fails', (sending: ReturnType<typeof deferred>) => sending.reject(new Error('Offline'))],
  ])('keeps a reopened dialog at its start when a submission from before %s', async (_, settle) => {
    const sending = deferred();
    await openDialog({ onSubmit: submitting(sending) });
    await reachReview('Spam', 'x');
    await press('Submit');
    await backAction();
    expect(screen.queryByText('Report Alex')).toBeNull();

    await press('Report');
    // Settled only after the reopening, when the dialog is visible and a late result could still
    // change it.
    await act(async () => settle(sending));
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.queryByText('Offline')).toBeNull();
    expect(screen.getByRole('button', { name: 'Spam' })).toBeEnabled();
  });

  // Here the dialog is not reopened, so a late success must not bring the thanks up over the
  // owner's screen.
  it('shows nothing when a submission lands after the dialog hid', async () => {
    const sending = deferred();
    await openDialog({ onSubmit: submitting(sending) });
    await reachReview('Spam', 'x');
    await press('Submit');
    await backAction();
    await act(async () => sending.resolve());
    expect(screen.queryByText('Profile reported')).toBeNull();
    expect(screen.queryByText('Report Alex')).toBeNull();
  });

  it('focuses the details field 120 ms after the details view shows, also back from the review', async () => {
    await openDialog();
    await press('Spam');
    // 119 ms is one short of the delay, and the single millisecond after it reaches 120, which
    // pins the moment exactly.
    await wait(119);
    expect(focus).not.toHaveBeenCalled();
    await wait(1);
    expect(focus).toHaveBeenCalledTimes(1);

    await press('Review & Submit');
    // Coming back from the review shows the details view anew, so the delay runs again and the
    // count goes from 1 to 2.
    await press('Back');
    await wait(119);
    expect(focus).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(focus).toHaveBeenCalledTimes(2);
  });

  // At the second check 120 ms have passed since the first pick but only 60 since the second, so a
  // timer left from the first would already have focused the field. Another 60 ms completes the
  // new delay, and the count of 1 shows that only one timer fired.
  it('starts the 120 ms over when the member goes back and picks another reason', async () => {
    await openDialog();
    await press('Spam');
    await wait(60);
    await press('Back');
    await press('Impersonation');
    await wait(60);
    expect(focus).not.toHaveBeenCalled();
    await wait(60);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('does not focus the details field when the dialog hides within 120 ms', async () => {
    await openDialog();
    await press('Spam');
    await wait(60);
    await backAction();
    // 60 + 500 ms is far past the delay, so a timer that survived the hiding would have shown
    // itself.
    await wait(500);
    expect(focus).not.toHaveBeenCalled();
  });
});
