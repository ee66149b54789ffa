// The scripts the browser's web view writes into a page the app builds, each as the text of a script element of
// its own. Such a page is drawn in a srcdoc frame, which keeps the app page's content security policy: the web
// build allows exactly these texts by their hashes (scripts/webShell.ts), and no other inline script runs there.
import { heightReportScript } from './WebViewHeight';

/** Marks the messages that app-built pages post to the app window. */
export const messageChannel = 'vorel-webview';

export const bridgeScript =
  `window.ReactNativeWebView={postMessage:function(d){` +
  `window.parent.postMessage({channel:${JSON.stringify(messageChannel)},text:String(d)},'*');}};`;

/**
 * A page that scrolls inside its frame is scrolled with the arrow keys once its body has the focus, so the body is
 * a Tab stop of the frame.
 */
export const keyboardScrollScript =
  `document.addEventListener('DOMContentLoaded',function(){var b=document.body;` +
  `if(b&&!b.hasAttribute('tabindex'))b.tabIndex=0;});`;

/** A script's text as written into its element: it cannot end the element early. */
export function scriptText(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1');
}

/** Every script text the web view writes into a page: its own and the scripts the screens inject. */
export const webViewScriptTexts: readonly string[] = [bridgeScript, keyboardScrollScript, scriptText(heightReportScript)];
