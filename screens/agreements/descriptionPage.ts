// The page that the agreement detail shows in its description box: a minimal document around the description.

const pageHead =
  '<head>' +
  '<meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  '<style>html, body { margin: 0; padding: 0; }</style>' +
  '</head>';

/**
 * The description's markup goes in as the service wrote it, so that its paragraphs, lists and links are drawn;
 * the empty text gives an empty page.
 */
export function descriptionPage(description: string): string {
  return `<!DOCTYPE html><html>${pageHead}<body>${description}</body></html>`;
}
