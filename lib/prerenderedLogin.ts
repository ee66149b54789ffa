// The web page draws the login before its script runs (the build writes it into index.html); the app takes it over
// on its first render. This attribute marks the pre-drawn login inside the app's root element.
export const prerenderMark = 'data-prerendered-login';
