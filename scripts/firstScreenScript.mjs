// The one inline script of the page, run before the first screen drawn into index.html is
// shown: where this device already stores the app's data, that screen is hidden (the app shows
// the data instead); a tap on it before the app has started is kept, for the app to play back
// (src/platform/firstScreen.ts). Allowed by its hash alone (csp.mjs), so it must stay as it is
// byte for byte once built; the hash is computed from this text.
import { createHash } from 'node:crypto';

export const FIRST_SCREEN_SCRIPT =
  '(function(){var d=document.documentElement;' +
  'try{for(var i=0;i<localStorage.length;i++){var k=localStorage.key(i);' +
  "if(k&&k.indexOf('scorvia:')===0){d.setAttribute('data-stored','');break}}}catch(e){}" +
  'var taps=window.__firstScreenTaps=[];' +
  "document.addEventListener('click',function(e){var t=e.target;" +
  "var b=t&&t.closest&&t.closest('[data-first-screen] button,[data-first-screen] [role=button]');" +
  'if(!b)return;e.preventDefault();e.stopImmediatePropagation();' +
  "taps.push(b.getAttribute('aria-label')||b.textContent||'')},true)})()";

/** The script's CSP source expression. */
export const FIRST_SCREEN_SCRIPT_HASH = `'sha256-${createHash('sha256').update(FIRST_SCREEN_SCRIPT).digest('base64')}'`;
