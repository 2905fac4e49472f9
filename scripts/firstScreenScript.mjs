// The one inline script of the page, run before the first screen drawn into index.html is
// shown: where this device already stores the app's data, that screen is hidden (the app shows
// the data instead); a tap on it before the app has started is kept, for the app to play back
// (src/platform/firstScreen.ts), as is the browser's install offer (src/platform/install.ts);
// and it starts the app, whose files the build names in a meta tag (firstScreen.mjs),
// fetching the page once more if they cannot be had. Allowed by its hash alone (csp.mjs), so
// it must stay as it is byte for byte once built; the hash is computed from this text.
import { createHash } from 'node:crypto';

export const FIRST_SCREEN_SCRIPT =
  '(function(){var d=document.documentElement,stored=false;' +
  'try{for(var i=0;i<localStorage.length;i++){var k=localStorage.key(i);' +
  "if(k&&k.indexOf('scorvia:')===0){d.setAttribute('data-stored','');stored=true;break}}}catch(e){}" +
  'var taps=window.__firstScreenTaps=[];' +
  "document.addEventListener('click',function(e){var t=e.target;" +
  "var b=t&&t.closest&&t.closest('[data-first-screen] button,[data-first-screen] [role=button]');" +
  'if(!b)return;e.preventDefault();e.stopImmediatePropagation();' +
  "taps.push(b.getAttribute('aria-label')||b.textContent||'')},true);" +
  // The browser's install offer can come before the app has started: kept for it too.
  "window.addEventListener('beforeinstallprompt',function(e){e.preventDefault();window.__installOffer=e});" +
  // The app's files, named by the meta tag the build writes: fetched at once where data is
  // stored (the drawn screen is hidden, the app is what shows), else once the drawn screen
  // is painted, so that paint waits for no file (and no file's work).
  "var m=document.querySelector('meta[name=app-start]');if(!m)return;" +
  "var a=function(n){return m.getAttribute(n)||''};" +
  "var link=function(rel,href,font){if(!href)return;var l=document.createElement('link');l.rel=rel;l.href=href;" +
  "l.crossOrigin='';if(font){l.as='font';l.type='font/woff2'}document.head.appendChild(l)};" +
  "var fetchAll=function(){a('data-fonts').split(' ').forEach(function(f){if(f)link('preload',f,true)});" +
  "link('stylesheet',a('data-styles'));link('modulepreload',a('data-entry'))};" +
  // Where the app's entry cannot be had (a deploy since this page was fetched, a dropped
  // connection), the page is fetched again, once per entry file, so the screen never stays
  // frozen and a failure that lasts does not reload for ever.
  "var again=function(){try{var k='scorvia-start-reload',e=a('data-entry');" +
  'if(sessionStorage.getItem(k)===e)return;sessionStorage.setItem(k,e);location.reload()}catch(x){}};' +
  "var run=function(){import(a('data-entry')).catch(again)};" +
  "var parsed=function(f){if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',f);else f()};" +
  'var started=false,go=function(){if(started)return;started=true;fetchAll();run()};' +
  'if(stored){fetchAll();started=true;parsed(run)}' +
  // Once the browser reports the drawn screen painted; where it paints nothing (a page
  // opened in the background), a second later all the same.
  "else parsed(function(){try{new PerformanceObserver(function(l,o){o.disconnect();setTimeout(go,0)}).observe({type:'paint',buffered:true})}catch(e){go()}setTimeout(go,1000)})" +
  '})()';

/** The script's CSP source expression. */
export const FIRST_SCREEN_SCRIPT_HASH = `'sha256-${createHash('sha256').update(FIRST_SCREEN_SCRIPT).digest('base64')}'`;
