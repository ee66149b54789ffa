/*
 * Runs the title box against the browser's font loading, with expo-font's loader replaced so that
 * each test decides when and how a load ends. A render starts the load from an effect, and the
 * tests then read the header's font family before and after the promise settles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync as loadFonts } from 'expo-font';

import { resetDisplayFaces } from './displayFaces.web';
import FramedTitleBox from './FramedTitleBox';

// The browser's faces under the framed title box.
jest.mock('./displayFaces', () => jest.requireActual('./displayFaces.web'));
// With `isLoaded` held at false, the faces count as ready only after a mocked load resolves.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => false, loadAsync: jest.fn() }));

const loadAsync = jest.mocked(loadFonts);

beforeEach(() => {
  // The load state lives in the module and outlasts a test; left over, it would stop the next
  // test's load.
  resetDisplayFaces();
  loadAsync.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function titleFace(): unknown {
  const style = [screen.getByRole('header').props.style].flat(Infinity) as ({ fontFamily?: string } | undefined)[];
  // The last style part that names a family wins, as in React Native; undefined means the default
  // face.
  return style.reduce<unknown>((face, part) => part?.fontFamily ?? face, undefined);
}

test('in the browser a screen that uses the faces loads both, shown with the default face until they are there', async () => {
  let finishLoading: () => void = () => undefined;
  loadAsync.mockImplementation(() => new Promise<void>((resolve) => (finishLoading = resolve)));
  render(<FramedTitleBox text="DUYURU DETAYLARI" size={20} />);

  expect(titleFace()).toBeUndefined();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  const faces = loadAsync.mock.calls[0][0] as Record<string, { uri: unknown; display: string }>;
  expect(Object.keys(faces).sort()).toEqual(['PlayfairDisplay-Black', 'PlayfairDisplay-Medium']);
  expect(Object.values(faces).map((face) => [typeof face.uri, face.display])).toEqual([
    ['number', 'swap'],
    ['number', 'swap'],
  ]);

  await act(async () => finishLoading());
  expect(titleFace()).toBe('PlayfairDisplay-Black');
});

test('in the browser faces that cannot be loaded leave the default face, and the next screen tries again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  loadAsync.mockRejectedValueOnce(new Error('font file missing')).mockResolvedValueOnce(undefined);
  const first = render(<FramedTitleBox text="BİLGİLERİM" size={20} />);
  // Lets the rejection handler run and clear the pending load, without which the second render
  // would not call `loadAsync` again.
  await act(async () => undefined);
  expect(titleFace()).toBeUndefined();
  first.unmount();

  render(<FramedTitleBox text="BİLGİLERİM" size={20} />);
  await act(async () => undefined);
  expect(loadAsync).toHaveBeenCalledTimes(2);
  expect(titleFace()).toBe('PlayfairDisplay-Black');
});
