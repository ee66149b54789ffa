// When the web page runs the app's bundle. The page draws the login itself (the pre-drawn login), and the browser
// counts the largest thing it paints as the moment the page has drawn its content. The app's first commit re-creates
// every node of the login; run before the browser has recorded the pre-drawn login's paint, it would take that record
// away and make the app's own nodes, drawn only after the whole bundle has run, the page's largest paint. So the
// bundle is fetched once the first frame is on the screen (a preload at a low priority, after the login's pictures)
// but run only once the browser has delivered a `largest-contentful-paint` entry with every picture of the pre-drawn
// login loaded; a browser that records no such paint runs it after the load event and two frames, and no browser
// waits longer than 1.5 s after the navigation's start. Keys and presses made meanwhile are kept by the pre-drawn
// login and handed to the app (scripts/prerenderPresses.ts).
import { prerenderMark } from '../lib/prerenderedLogin';

/** The latest moment after the navigation's start at which the bundle runs, whatever the browser has recorded. */
export const appStartLimitMs = 1500;

/** The text of the page's inline script that runs the bundle at `source` (written as the browser runs it). */
export function appStartScript(source: string): string {
  const [address, mark] = [source, prerenderMark].map((value) => JSON.stringify(value));
  return (
    `(function(){var bundle=${address},started=false;` +
    `function start(){if(started)return;started=true;var s=document.createElement('script');s.src=bundle;` +
    `document.body.appendChild(s);}` +
    `setTimeout(start,Math.max(0,${appStartLimitMs}-performance.now()));` +
    `function afterFrames(n,f){requestAnimationFrame(function(){if(n>1)afterFrames(n-1,f);else f();});}` +
    `var types=(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes)||[];` +
    // The fetch starts once the browser has shown the first frame (its paint record is delivered after it is on the
    // screen): a download that ended before the page's paint would count, for a browser's estimate of the paint on a
    // slower network, as something the paint waited for.
    `var fetching=false;function fetchBundle(){if(fetching||started)return;fetching=true;` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=bundle;l.fetchPriority='low';` +
    `document.head.appendChild(l);}` +
    `if(types.indexOf('paint')>=0)new PerformanceObserver(function(list){if(list.getEntries().length>0)fetchBundle();})` +
    `.observe({type:'paint',buffered:true});else afterFrames(2,function(){setTimeout(fetchBundle,0);});` +
    `var login=document.querySelector('['+${mark}+']');if(!login){start();return;}` +
    `if(types.indexOf('largest-contentful-paint')<0){` +
    `if(document.readyState==='complete')afterFrames(2,start);` +
    `else window.addEventListener('load',function(){afterFrames(2,start);});return;}` +
    `var pictures=[].slice.call(login.querySelectorAll('img')),painted=false;` +
    `function picturesIn(){for(var i=0;i<pictures.length;i++)if(!pictures[i].complete)return false;return true;}` +
    // The last picture to come may paint nothing larger than what was recorded: two frames later the record stands.
    `function pictureIn(){if(painted&&picturesIn())afterFrames(2,start);}` +
    `pictures.forEach(function(p){p.addEventListener('load',pictureIn);p.addEventListener('error',pictureIn);});` +
    `new PerformanceObserver(function(list){if(list.getEntries().length===0)return;painted=true;` +
    `if(picturesIn())start();}).observe({type:'largest-contentful-paint',buffered:true});})();`
  );
}

const bundleTag = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;

/** The exported page with its bundle fetched and run by the start script in place of its script element. */
export function startAfterLargestPaint(html: string): string {
  const tag = bundleTag.exec(html);
  if (!tag) throw new Error('the exported index.html has no deferred bundle script');
  return html.replace(tag[0], () => `<script>${appStartScript(tag[1])}</script>`);
}

/** The address of the bundle that the page's start script runs, if the page has one. */
export function startScriptBundle(html: string): string | undefined {
  return /<script>\(function\(\)\{var bundle="(\/[^"]+\.js)"/.exec(html)?.[1];
}
