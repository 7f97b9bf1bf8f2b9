// The only ways a value reaches a document. Everything a shopper or a server hands us goes through
// one of these, so no text can end a literal early and change what a document asks for.

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function hex4(code: number): string {
  return `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** A complete GraphQL string literal, quotes included, that reads back as exactly `text`. */
export function gqlString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    const short = SHORT_ESCAPES[ch];
    if (short !== undefined) {
      out += short;
    } else if (isControl(code)) {
      out += hex4(code);
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += ch + text[i + 1];
        i++;
      } else {
        // A lone surrogate cannot travel as UTF-8; the request body would turn it into U+FFFD
        // anyway, and GraphQL refuses the escape, so write the replacement character ourselves.
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += ch;
    }
  }
  return out + '"';
}

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/**
 * A bare GraphQL Int for any number, so a document never fails to build: a fraction is cut
 * toward zero and anything outside 32 bits is held at the nearest end (NaN is 0). Callers
 * still check their own values (a quantity, a rating); this only keeps the document whole.
 */
export function gqlInt(n: number): string {
  if (Number.isNaN(n)) return '0';
  const whole = Math.trunc(Math.min(INT_MAX, Math.max(INT_MIN, n)));
  return String(whole === 0 ? 0 : whole);
}

/** A GraphQL list of string literals, in the given order. */
export function gqlIdList(ids: readonly string[]): string {
  return `[${ids.map(gqlString).join(', ')}]`;
}

/** A read may be asked again at no cost; a change waits longer, as it may be under way. */
export type RequestKind = 'read' | 'change';

/** Whether a GraphQL document changes something (a mutation) or only asks. */
export function kindOfDocument(document: string): RequestKind {
  return /^\s*mutation\b/.test(document) ? 'change' : 'read';
}
