// The forms give way to the on-screen keyboard on both phone platforms. An edge-to-edge Android window is not
// resized for the keyboard, so the screens have to move their content themselves, as on iOS: the scrolling area
// ends at the keyboard's top and the field that has the focus is scrolled into it, as far as it needs and no further.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';

import { advance, renderSignedIn, renderSignedOut, service } from '../../test/harness';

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
async function showKeyboard(height = keyboardHeight): Promise<void> {
  const event = keyboardEvent(contentFrame.height - height, height);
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

/** A keyboard with a row of suggestions, as Android's often has. */
const formKeyboardHeight = 340;
/** Each field with its margins. */
const fieldHeight = 80;

interface FormLayout {
  name: string;
  open(): Promise<void>;
  testID: string;
  /** The first and the last field. */
  fields: readonly [string, string];
  /** Where the scrolling area lies in the window, under whatever stands above it. */
  areaTop: number;
  areaHeight: number;
  /** Where the block of fields lies in the scrolling content, as the phone lays it out in an area that high. */
  fieldsTop(viewport: number): number;
  /** Each field's top in the block, in the order drawn. */
  fieldTops: readonly number[];
}

/** The password card, centred in its content with 20 above and below, or at the top when it is the taller. */
const passwordCardHeight = 464;

const forms: readonly FormLayout[] = [
  {
    name: 'the membership form',
    open: openApplication,
    testID: 'application-content',
    fields: ['İsim', 'Şifre'],
    areaTop: 0,
    areaHeight: contentFrame.height,
    // The back control and the logo above it: 40 + 28 + 40 + 150 + 20.
    fieldsTop: () => 278,
    fieldTops: [0, 80, 160, 240],
  },
  {
    name: 'the password change',
    open: openPasswordChange,
    testID: 'password-content',
    fields: ['Eski Şifrenizi Giriniz', 'Yeni Şifrenizi Tekrar Giriniz'],
    // Under the app's header, above the tab bar.
    areaTop: 100,
    areaHeight: contentFrame.height - 100 - 53,
    fieldsTop: (viewport) => Math.max(20, (viewport - passwordCardHeight) / 2),
    fieldTops: [150, 230, 310],
  },
];

async function openPasswordChange(): Promise<void> {
  await renderSignedIn({ at: { route: 'SifreGuncellemeScreen' } });
  await advance(1000);
}

function layoutEvent(layout: { x: number; y: number; width: number; height: number }) {
  return { nativeEvent: { layout }, persist: () => undefined };
}

/** The nearest host view above `node` that hears its own layout. */
function laidOutAncestor(node: TestNode): TestNode {
  let current: TestNode | null = node.parent;
  while (current && !(typeof current.type === 'string' && current.props.onLayout)) current = current.parent;
  if (!current) throw new Error('No laid-out view above the field');
  return current;
}

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

/**
 * The phone's side of a form's layout: it lays the views out with known sizes, the scrolling area as high as the
 * keyboard avoiding view leaves it, and scrolls where the app asks.
 */
class LaidOutForm {
  viewport: number;
  offset = 0;

  constructor(private readonly form: FormLayout) {
    this.viewport = form.areaHeight;
    scrollTo.mockClear();
    const frame = screen.getByTestId(`${form.testID}-frame`);
    // The frame's place in the window, as the phone measures it.
    const frameView = frame.parent?.instance as { measureInWindow: unknown } | undefined;
    if (!frameView) throw new Error('The frame has no view');
    frameView.measureInWindow = (answer: (x: number, y: number, width: number, height: number) => void) =>
      answer(0, form.areaTop, contentFrame.width, form.areaHeight);
  }

  async layOut(): Promise<void> {
    const { form } = this;
    const area = { x: 0, y: 0, width: contentFrame.width, height: form.areaHeight };
    await act(async () => {
      fireEvent(screen.getByTestId(`${form.testID}-frame`), 'layout', layoutEvent(area));
      fireEvent(screen.getByTestId(form.testID), 'layout', layoutEvent(area));
    });
    const padding = Number(styleOf(screen.getByTestId(form.testID)).paddingBottom ?? 0);
    this.viewport = form.areaHeight - padding;
    const block = screen.getByTestId(form.testID.replace('-content', '-form'));
    await act(async () => {
      this.fieldWrappers().forEach((wrapper, index) => {
        fireEvent(wrapper, 'layout', layoutEvent({ x: 0, y: form.fieldTops[index], width: 300, height: fieldHeight }));
      });
      fireEvent(block, 'layout', layoutEvent({ x: 0, y: form.fieldsTop(this.viewport), width: 350, height: 500 }));
      fireEvent(
        screen.getByTestId(`${form.testID}-scroll`),
        'layout',
        layoutEvent({ x: 0, y: 0, width: contentFrame.width, height: this.viewport }),
      );
    });
    await this.scrollAsAsked();
  }

  /** The phone scrolls to the last offset asked for and reports it. */
  private async scrollAsAsked(): Promise<void> {
    const asked = scrollTo.mock.calls.at(-1)?.[0];
    if (typeof asked !== 'object' || asked.y === undefined) return;
    this.offset = asked.y;
    await act(async () => {
      fireEvent.scroll(screen.getByTestId(`${this.form.testID}-scroll`), {
        nativeEvent: { contentOffset: { x: 0, y: this.offset } },
      });
    });
  }

  private fieldWrappers(): TestNode[] {
    return this.inputs().map(laidOutAncestor);
  }

  private inputs(): TestNode[] {
    return screen
      .getByTestId(this.form.testID)
      .findAll((node: TestNode) => node.type === 'TextInput' && typeof node.props.placeholder === 'string');
  }

  fieldInWindow(placeholder: string): { top: number; bottom: number } {
    const index = this.inputs().findIndex((input) => input.props.placeholder === placeholder);
    const top = this.form.areaTop + this.form.fieldsTop(this.viewport) + this.form.fieldTops[index] - this.offset;
    return { top, bottom: top + fieldHeight };
  }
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

  describe.each(forms)('$name', (form) => {
    test.each(form.fields.map((placeholder, index) => ({ placeholder, which: index === 0 ? 'first' : 'last' })))(
      'the focused $which field ("$placeholder") lies above the keyboard, under the top of its area, and the area ends at the keyboard',
      async ({ placeholder }) => {
        await form.open();
        const phone = new LaidOutForm(form);
        await phone.layOut();
        const field = screen.getByPlaceholderText(placeholder);
        await act(async () => {
          fireEvent(field, 'focus');
        });

        await showKeyboard(formKeyboardHeight);
        await phone.layOut();

        const keyboardTop = contentFrame.height - formKeyboardHeight;
        // Every field can be scrolled to: none of the area lies under the keyboard.
        expect(form.areaTop + phone.viewport).toBe(keyboardTop);
        const { top, bottom } = phone.fieldInWindow(placeholder);
        expect({ top: top >= form.areaTop, bottom: bottom <= keyboardTop }).toEqual({ top: true, bottom: true });
        // Scrolled no further than the field needs.
        if (phone.offset > 0) expect(bottom).toBe(keyboardTop);
      },
    );

    test('without the keyboard, nothing is scrolled', async () => {
      await form.open();
      const phone = new LaidOutForm(form);
      await phone.layOut();
      await act(async () => {
        fireEvent(screen.getByPlaceholderText(form.fields[1]), 'focus');
      });
      expect(phone.offset).toBe(0);
      expect(phone.viewport).toBe(form.areaHeight);
    });
  });
});
