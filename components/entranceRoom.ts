/**
 * The room above the first thing an entrance brings in, as a share of the window's height less a length in pixels:
 * the content comes down at most that far, so that its first frame already shows that thing whole.
 */
export interface EntranceRoom {
  ofWindowHeight: number;
  lessPixels: number;
}
