// On the phones the display faces are built into the app: the first frame draws the framed title box and the
// dashboard's labels in them, and nothing is loaded at run time, so no label changes its face once drawn.
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { renderSignedIn } from '../test/harness';
import FramedTitleBox from './FramedTitleBox';

// With isLoaded fixed to false, the faces count as ready only through a load that resolved.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => false, loadAsync: jest.fn() }));

/** The faces the app asked expo-font to load (the icon fonts load their own). */
function facesLoaded(): string[] {
  return jest.mocked(loadAsync).mock.calls.flatMap(([faces]) => Object.keys(faces as object));
}

function faceOf(element: { props: { style?: unknown } }): unknown {
  const style = [element.props.style].flat(Infinity) as ({ fontFamily?: string } | undefined)[];
  return style.reduce<unknown>((face, part) => part?.fontFamily ?? face, undefined);
}

describe(`on the phone (${Platform.OS}) the display faces are there from the first frame`, () => {
  test('the framed title box', () => {
    render(<FramedTitleBox text="DUYURU DETAYLARI" size={20} />);
    expect(faceOf(screen.getByRole('header'))).toBe('PlayfairDisplay-Black');
    expect(facesLoaded().filter((face) => face.startsWith('PlayfairDisplay'))).toEqual([]);
  });

  test('the dashboard’s labels', async () => {
    await renderSignedIn();
    expect(faceOf(screen.getByText('Web Sayfası'))).toBe('PlayfairDisplay-Medium');
    expect(facesLoaded().filter((face) => face.startsWith('PlayfairDisplay'))).toEqual([]);
  });
});
