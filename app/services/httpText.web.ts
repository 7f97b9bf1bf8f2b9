import type { HttpRequest } from './httpText';

/**
 * `httpText` for the web, through XMLHttpRequest rather than fetch: fetch hands over an answer's
 * head and its body in separate tasks, and the browser may draw a frame between them, so a screen
 * drawing the answer shows it a frame late. XMLHttpRequest gives the whole answer in one task.
 */
export function httpText(url: string, request: HttpRequest, signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', abort);
    xhr.onload = () => {
      settle();
      resolve(xhr.responseText);
    };
    xhr.onerror = xhr.onabort = () => {
      settle();
      reject(new Error('no answer'));
    };
    signal.addEventListener('abort', abort);
    xhr.open(request.method, url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.send(request.body ?? null);
  });
}
