/**
 * The stored language's table is a chunk of its own. Left to the app, it would be requested only
 * once the main script has arrived and run, a second round trip before the first frame. The build
 * puts this small classic script in the page's head instead: it reads the stored choice and asks
 * for that chunk at once, beside the main script. It lives here because it reads the web store.
 */

/** Where the web preferences keep the chosen language (their prefix, then the key). */
export const STORED_LANGUAGE_KEY = 'kembra:language_code';

/**
 * The script's source, given each language's chunk address. It must never stop the page: any
 * failure (storage blocked, an unknown code) leaves the app to fetch the table itself.
 */
export function languagePreloadScript(chunkUrls: Readonly<Record<string, string>>): string {
  const urls = JSON.stringify(chunkUrls);
  const key = JSON.stringify(STORED_LANGUAGE_KEY);
  return (
    '(function(){try{' +
    `var urls=${urls};var code=window.localStorage.getItem(${key});` +
    'if(!code||!Object.prototype.hasOwnProperty.call(urls,code))return;' +
    'var link=document.createElement("link");link.rel="modulepreload";link.crossOrigin="";' +
    'link.href=urls[code];document.head.appendChild(link);' +
    '}catch(e){}})();\n'
  );
}
