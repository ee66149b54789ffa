// The signed-out forms give way to the on-screen keyboard on both phone platforms. An edge-to-edge Android window
// is not resized for the keyboard, so the screens have to move their content themselves, as on iOS.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { advance, renderSignedOut, service } from '../../test/harness';

type TestNode = ReturnType<typeof screen.getByTestId>;

/** Where the screen's content lies in the window before the keyboard comes up. */
const contentFrame = { x: 0, y: 0, width: 390, height: 800 };
const keyboardHeight = 300;

function keyboardEvent(screenY: number, height: number) {
  return {
    endCoordinates: { screenX: 0, screenY, width: contentFrame.width, height },
    // iOS tells how the keyboard moves; Android reports the keyboard once it has moved.
    duration: Platform.OS === 'ios' ? 250 : 0,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
}

/** The phone's reports of the keyboard rising: iOS before and after it moves, Android once it is up. */
async function showKeyboard(): Promise<void> {
  const event = keyboardEvent(contentFrame.height - keyboardHeight, keyboardHeight);
  await act(async () => {
    if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
  });
}

async function hideKeyboard(): Promise<void> {
  const event = keyboardEvent(contentFrame.height, 0);
  await act(async () => {
    if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillHide', event);
    DeviceEventEmitter.emit('keyboardDidHide', event);
  });
}

/** The content's area is laid out, as the phone does before the member can touch a field. */
async function layOut(node: TestNode): Promise<void> {
  await act(async () => {
    fireEvent(node, 'layout', { nativeEvent: { layout: contentFrame }, persist: () => undefined });
  });
}

function styleOf(node: TestNode) {
  return StyleSheet.flatten(node.props.style);
}

async function openLogin(): Promise<TestNode> {
  service.answerEverything({ body: {} });
  renderSignedOut();
  await advance();
  return screen.getByTestId('login-content');
}

async function openApplication(): Promise<TestNode> {
  const view = renderSignedOut();
  service.answerEverything({ body: {} });
  await advance();
  act(() => view.navigation.navigate('UyeOl'));
  await advance();
  return screen.getByTestId('application-content');
}

describe(`the on-screen keyboard (${Platform.OS})`, () => {
  test('the login screen keeps its scrolling content above the keyboard, and takes the room back when it goes', async () => {
    const content = await openLogin();
    await layOut(content);
    expect(styleOf(content).paddingBottom).toBe(0);

    await showKeyboard();
    expect(styleOf(content).paddingBottom).toBe(keyboardHeight);
    // The fields stay in the scrolling area that has shrunk above the keyboard.
    expect(screen.getByPlaceholderText('Telefon Numarası')).toBeOnTheScreen();

    await hideKeyboard();
    expect(styleOf(content).paddingBottom).toBe(0);
  });

  test('the membership form moves up as a whole by the height the keyboard covers, and back down', async () => {
    const content = await openApplication();
    await layOut(content);
    // The form lies in one block inside the area; the block is what moves.
    const form = content.children[0] as TestNode;
    expect(styleOf(form).bottom).toBe(0);

    await showKeyboard();
    expect(styleOf(form).bottom).toBe(keyboardHeight);
    expect(styleOf(content).paddingBottom).toBeUndefined();

    await hideKeyboard();
    expect(styleOf(form).bottom).toBe(0);
  });
});
