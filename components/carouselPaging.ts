// On a phone the carousel pages by touch alone; the browser twin adds mouse dragging and the arrow keys.
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

export function usePointerAndKeyPaging<Page>(
  _list: RefObject<FlatList<Page> | null>,
  _pageWidth: number,
  _pageCount: number,
  _label?: string,
): void {}
