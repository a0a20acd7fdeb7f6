import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const TEMPLATE_ID = 'modules-after-splash';
/** Where the loader keeps the page's errors until the entry takes them (src/main.tsx). */
const EARLY_ERRORS = '__earlyPageErrors';

/**
 * Run where the page's body ends: puts the held module scripts into the page once the splash
 * picture has painted or failed (at once without one; after a second at the latest), in their
 * order. A classic inline script: no request of its own beside the picture.
 */
export const LOADER = [
  // Errors before the entry has run are kept for it (the crash reporter hears of them then).
  `(function(){var q=[],k=function(e){q.push(e)};addEventListener('error',k);addEventListener('unhandledrejection',k);`,
  `window.${EARLY_ERRORS}={events:q,stop:function(){removeEventListener('error',k);removeEventListener('unhandledrejection',k)}};`,
  `var t=document.getElementById('${TEMPLATE_ID}');if(!t)return;`,
  `var p=document.querySelector('#boot-splash img');`,
  `var go=function(){if(!t.parentNode)return;t.remove();`,
  `t.content.querySelectorAll('script').forEach(function(s){var n=document.createElement('script');`,
  `for(var i=0;i<s.attributes.length;i++)n.setAttribute(s.attributes[i].name,s.attributes[i].value);`,
  // Inserted scripts run as they arrive unless told to keep their order.
  `n.async=false;document.body.appendChild(n)})};`,
  `if(!p||(p.complete&&!p.naturalWidth))return go();`,
  // The picture's paint, where the browser reports it (element timing); else its arrival.
  `var P=window.PerformanceObserver,n=p.getAttribute('elementtiming');`,
  `if(n&&P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('element')>=0){`,
  `var o=new P(function(l){if(l.getEntries().some(function(e){return e.identifier===n})){o.disconnect();go()}});`,
  `o.observe({type:'element',buffered:true})}else if(p.complete)go();else p.addEventListener('load',go);`,
  `p.addEventListener('error',go);setTimeout(go,1000)})()`,
].join('');

const LOADER_HASH = `'sha256-${createHash('sha256').update(LOADER).digest('base64')}'`;

const MODULE_SCRIPT = /<script type="module"[^>]*><\/script>\s*/g;

/**
 * The page's module scripts (the configuration and the entry) wait in an inert template until the
 * splash picture has painted: before then the picture is the page's only request, as on a page
 * with nothing but the picture. The page's policy admits the one inline loader by its hash.
 */
export function modulesAfterSplash(): Plugin {
  return {
    name: 'modules-after-splash',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const held: string[] = [];
        const rest = html.replace(MODULE_SCRIPT, (script) => {
          held.push(script.trim());
          return '';
        });
        if (held.length === 0) return html;
        return rest
          .replace(/(script-src [^;"]*)/, `$1 ${LOADER_HASH}`)
          .replace(
            '</body>',
            `<template id="${TEMPLATE_ID}">${held.join('')}</template>\n    <script>${LOADER}</script>\n  </body>`,
          );
      },
    },
  };
}
