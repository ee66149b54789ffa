// The page that the announcement detail shows in its web view: a whole document around the announcement's body.

const pageHead =
  '<head>' +
  '<meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  '<style>' +
  'body { font-size: 20px; width: 100%; height: 100%; overflow-y: auto; margin: 0; padding: 0; }' +
  'html { height: 100%; width: 100%; }' +
  '</style>' +
  '</head>';

/**
 * The body's markup goes in as the service wrote it, so that its paragraphs, links and pictures are drawn. The
 * page has no base address: only absolute addresses in the body load.
 */
export function announcementPage(body: string): string {
  return `<!DOCTYPE html><html>${pageHead}<body>${body}</body></html>`;
}
