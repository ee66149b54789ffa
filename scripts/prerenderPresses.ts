// The script the pre-drawn login carries: a press on its "Kontrol" button (or Enter in its field) or on its terms
// link before the app has started is kept under a window property, once, and the app carries it out when it takes
// the login over. Without it such a press would do nothing and tell the member nothing. It is written as plain
// script text, the way the page runs it, before any of the app's code has arrived.
import { prerenderMark, prerenderPressKey, prerenderedControls } from '../lib/prerenderedLogin';

/** The text of the page's inline script that keeps the early presses. */
export function earlyPressScript(): string {
  const [mark, key, controls] = [prerenderMark, prerenderPressKey, prerenderedControls].map((value) =>
    JSON.stringify(value),
  );
  return (
    `(function(){var login=document.querySelector('['+${mark}+']');if(!login)return;` +
    `var key=${key},controls=${controls};` +
    // The control a press landed in: the nearest button or link, named by its label or its text.
    `function pressOf(t){for(var e=t;e&&e!==login&&e.getAttribute;e=e.parentElement){var r=e.getAttribute('role');` +
    `if(r==='button'||r==='link'||e.tagName==='BUTTON'){var n=e.getAttribute('aria-label')||(e.textContent||'').trim();` +
    `return Object.prototype.hasOwnProperty.call(controls,n)?controls[n]:undefined;}}}` +
    `function keep(p,ev){if(!p)return;ev.preventDefault();if(!window[key])window[key]=p;}` +
    `login.addEventListener('click',function(ev){keep(pressOf(ev.target),ev);});` +
    // A button answers Enter with a click of its own; the field and the link do not.
    `login.addEventListener('keydown',function(ev){if(ev.key!=='Enter')return;var t=ev.target;` +
    `if(t.tagName==='INPUT')keep(controls.Kontrol,ev);` +
    `else if(t.getAttribute&&t.getAttribute('role')==='link')keep(pressOf(t),ev);});})();`
  );
}
