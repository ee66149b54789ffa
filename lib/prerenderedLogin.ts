// The web page draws the login before its script runs (the build writes it into index.html); the app takes it over
// on its first render. This attribute marks the pre-drawn login inside the app's root element.
export const prerenderMark = 'data-prerendered-login';

/** The id of the pre-drawn login's style sheet in the page's head. */
export const prerenderStyleId = 'prerendered-login-style';

/** The window property under which the pre-drawn page keeps a press that the app carries out when it takes over. */
export const prerenderPressKey = '__vorelPrerenderedPress';

/** The pre-drawn login's controls by their texts, and what a press on each waits for. */
export const prerenderedControls = { Kontrol: 'check', 'Hüküm ve Koşullar': 'terms' } as const;
