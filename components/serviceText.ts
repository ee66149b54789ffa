// Texts from the member service can be of any length. In a control of a fixed size they are cut to the lines
// the control has room for, with an ellipsis, so that they never run over a neighbouring control or take its taps.
export const serviceTextLines = {
  /** A list row's name: a province, district, category, firm or notification title. */
  row: 2,
  /** An announcement row's title, which the row's picture makes room for; the detail does not repeat it. */
  announcementTitle: 5,
  /** A framed title box's title, which grows the box up to this many lines. */
  titleBox: 6,
} as const;
