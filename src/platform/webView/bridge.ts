// The web build shows HTML documents in a sandboxed iframe with an opaque origin: it cannot
// read them, so a small script inside reports their title and messages to the app, and
// keeps links and forms from leading the frame away (a script setting `location` is put
// back by the app). Messages carry the frame's channel id.

export const BRIDGE_MARK = '__zelmoWebView';

export type BridgeMessage = { type: 'title'; title: string } | { type: 'message'; data: string };

/** JSON that can stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function bridgeScript(channel: string, parentOrigin: string, injectedJavaScript?: string): string {
  const injected = injectedJavaScript
    ? `window.addEventListener('load',function(){try{(new Function(${scriptJson(injectedJavaScript)}))();}catch(e){}});`
    : '';
  return (
    '<script>(function(){' +
    `var c=${scriptJson(channel)},o=${scriptJson(parentOrigin)},m=${scriptJson(BRIDGE_MARK)};` +
    'function send(t,k,v){var d={type:t};d[k]=v;d[m]=c;try{parent.postMessage(d,o);}catch(e){}}' +
    'window.ReactNativeWebView={postMessage:function(v){send("message","data",String(v));}};' +
    'var last=null;function title(){var t=document.title||"";if(t!==last){last=t;send("title","title",t);}}' +
    'document.addEventListener("DOMContentLoaded",function(){title();' +
    'new MutationObserver(title).observe(document.documentElement,{subtree:true,childList:true,characterData:true});});' +
    'window.addEventListener("load",title);' +
    'document.addEventListener("click",function(e){var a=e.target&&e.target.closest&&e.target.closest("a[href]");' +
    'if(a&&a.getAttribute("href").charAt(0)!=="#"){e.preventDefault();}},true);' +
    'document.addEventListener("submit",function(e){e.preventDefault();},true);' +
    injected +
    '})();</script>'
  );
}

/** The document with the bridge placed first in its head (after the doctype, so it stays in standards mode). */
export function withBridge(
  html: string,
  channel: string,
  parentOrigin: string,
  injectedJavaScript?: string,
): string {
  const script = bridgeScript(channel, parentOrigin, injectedJavaScript);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, script);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return insertAt(html, root.index + root[0].length, `<head>${script}</head>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return insertAt(html, doctype[0].length, script);
  return script + html;
}

function insertAt(text: string, index: number, insert: string): string {
  return text.slice(0, index) + insert + text.slice(index);
}

/** A bridge message from the frame of `channel`, or null for anything else. */
export function readBridgeMessage(data: unknown, channel: string): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record[BRIDGE_MARK] !== channel) return null;
  if (record.type === 'title' && typeof record.title === 'string')
    return { type: 'title', title: record.title };
  if (record.type === 'message' && typeof record.data === 'string')
    return { type: 'message', data: record.data };
  return null;
}
