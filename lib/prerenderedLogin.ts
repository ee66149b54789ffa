// The web page draws the login before its script runs (the build writes it into index.html); the app takes it over
// on its first render. This attribute marks the pre-drawn login inside the app's root element.
export const prerenderMark = 'data-prerendered-login';

/** The id of the pre-drawn login's style sheet in the page's head. */
export const prerenderStyleId = 'prerendered-login-style';
