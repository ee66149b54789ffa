// The page of the head office's embedded map: a viewport setting and a frame that loads the configured embed
// address. The address is written into the frame's attribute HTML-escaped, so that a quote or an angle bracket in
// the setting cannot end the attribute or the element; the address the frame loads stays the one configured.

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with `& < > " '` written as HTML character references. */
export function escapeHtmlAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character]);
}

/** How the map frame loads: late, and telling the map page where it is shown unless the page is less secure. */
export const mapFrameLoading = 'lazy';
export const mapFrameReferrerPolicy = 'no-referrer-when-downgrade';

/**
 * The frame's 100% height is taken from the page's body, so the page and its body are given the web view's full
 * height (without margins); otherwise the frame falls back to a strip 150 high.
 */
const fullHeightPage = '<style>html,body{height:100%;margin:0}</style>';

/** The map frame's name, as screen readers say it. */
export const mapFrameTitle = 'Genel Merkez haritası';

export function headOfficeMapPage(embedAddress: string): string {
  return (
    '<meta name="viewport" content="initial-scale=0.9">' +
    fullHeightPage +
    `<iframe src="${escapeHtmlAttribute(embedAddress)}" title="${mapFrameTitle}" width="100%" height="100%" ` +
    'style="border:0;" ' +
    `allowfullscreen="" loading="${mapFrameLoading}" referrerpolicy="${mapFrameReferrerPolicy}"></iframe>`
  );
}
