/**
 * One request and its answer's body as text, whatever the status; rejects when no answer came
 * (no connection, or aborted by `signal`). The web has its own (`httpText.web.ts`).
 */
export type HttpRequest = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
};

export async function httpText(
  url: string,
  request: HttpRequest,
  signal: AbortSignal,
): Promise<string> {
  const response = await fetch(url, { ...request, redirect: 'follow', signal });
  return response.text();
}
