/*
 * Checks which key presses send a message: on the web through the key event itself, on a phone
 * through the return key's submit event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Composer } from './Composer';

/**
 * Hands the render back unawaited, inside an object; each test awaits it before querying the
 * screen.
 */
function renderComposer() {
  const onSend = jest.fn();
  const done = render(
    <Composer
      text="See you at eight"
      onChangeText={jest.fn()}
      onSend={onSend}
      sending={false}
      error=""
      keyboardUp={false}
      fieldEvents={{}}
      onReport={jest.fn()}
      reportDisabled={false}
      onUnmatch={jest.fn()}
    />,
  );
  return { onSend, done };
}

function pressKey(nativeEvent: object) {
  const preventDefault = jest.fn();
  const fired = fireEvent(screen.getByPlaceholderText('Message'), 'keyPress', {
    nativeEvent,
    preventDefault,
  });
  return { preventDefault, fired };
}

afterEach(() => jest.restoreAllMocks());

describe('Composer on the web', () => {
  // enterSends reads Platform.OS at each press and so sees 'web'; a constant computed on import,
  // such as ONE_ROW_ON_WEB, keeps its earlier value. The afterEach above puts the real value back
  // for the phone test.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([
    ['Enter sends, instead of starting a line', { key: 'Enter' }, 1],
    ['Shift+Enter starts a line', { key: 'Enter', shiftKey: true }, 0],
    ['Enter that ends an input-method composition only ends it', { key: 'Enter', isComposing: true }, 0],
    ['another key only types', { key: 'a' }, 0],
  ])('%s', async (_, key, sends) => {
    const { onSend, done } = renderComposer();
    await done;
    const { preventDefault, fired } = pressKey(key);
    await fired;
    expect(onSend).toHaveBeenCalledTimes(sends);
    // Both counts match because a press that sends must also stop the browser adding a line, while
    // the others keep their normal effect.
    expect(preventDefault).toHaveBeenCalledTimes(sends);
  });
});

describe('Composer on a phone', () => {
  it('sends from the return key, labelled send, and keeps the field for the next message', async () => {
    const { onSend, done } = renderComposer();
    await done;
    const field = screen.getByPlaceholderText('Message');
    expect(field.props).toMatchObject({ multiline: true, returnKeyType: 'send', submitBehavior: 'submit' });
    await fireEvent(field, 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(1);
    // The return key is the send key: Enter reaching the field as a key press adds nothing.
    await pressKey({ key: 'Enter' }).fired;
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
