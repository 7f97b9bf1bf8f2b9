/*
 * Checks the written literals by handing them to the `graphql` package's own parser and comparing
 * what it reads with what went in. Random texts and numbers test the general promises, while fixed
 * tables pin the exact spelling and the values at the edges.
 */
import fc from 'fast-check';
import { Kind, parse, parseValue } from 'graphql';

import { gqlIdList, gqlInt, gqlString } from './gql';

/**
 * Throws for another kind of node, so a literal that parses as something else fails with that kind
 * named.
 */
function readBack(literal: string): string {
  const node = parseValue(literal);
  if (node.kind !== Kind.STRING) throw new Error(`not a string literal: ${node.kind}`);
  return node.value;
}

/**
 * Characters that need an escape, mean something in GraphQL syntax or take two UTF-16 units;
 * evenly random text would seldom hit them.
 */
const awkwardChar = fc.constantFrom(
  '"',
  '\\',
  '\n',
  '\r',
  '\t',
  '\u0000',
  '\u001f',
  '\u007f',
  '\u0085',
  '\u2028',
  '😀',
  'ש',
  '{',
  '}',
  '$',
  '#',
);
/**
 * Mixes arbitrary code points, awkward characters alone, and awkward characters among ordinary
 * ones. None of these units is half a surrogate pair, which could not survive the exact round
 * trip; the lone halves have their own test.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: awkwardChar }),
  fc.string({ unit: fc.oneof(awkwardChar, fc.string({ unit: 'grapheme', maxLength: 1 })) }),
);

describe('gqlString', () => {
  it('reads back as exactly the text it was given', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(readBack(gqlString(text))).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  it('stays one argument value inside a document, whatever the text', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // `first` follows the text on purpose: a quote that ended the literal early would either
        // break the parse or change the list of arguments checked below.
        const document = parse(
          `{ products(query: ${gqlString(text)}, first: 10) { edges { cursor } } }`,
        );
        const [operation] = document.definitions;
        // The kind checks also narrow the node types, which the property reads after them need.
        if (operation.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
        const [root] = operation.selectionSet.selections;
        if (root.kind !== Kind.FIELD) throw new Error('no field');
        expect(root.arguments?.map((a) => a.name.value)).toEqual(['query', 'first']);
        const [query] = root.arguments ?? [];
        // For a node that is no string the left side is `false`, which equals no text, so the
        // check fails.
        expect(query.value.kind === Kind.STRING && query.value.value).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  it('writes no raw control character or line break into the document', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // The range includes tab and line breaks, which have short escapes. U+2028 lies outside it
        // and may appear as it is.
        expect(gqlString(text)).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
      }),
    );
  });

  it.each([
    { name: 'quote and backslash', text: 'a"b\\c', literal: '"a\\"b\\\\c"' },
    { name: 'line breaks and tab', text: '1\n2\r3\t4', literal: '"1\\n2\\r3\\t4"' },
    {
      name: 'other control characters',
      text: '\u0000\u0008\u000c\u007f',
      literal: '"\\u0000\\u0008\\u000C\\u007F"',
    },
    { name: 'emoji and right-to-left text as they are', text: '😀 שלום', literal: '"😀 שלום"' },
    { name: 'the empty text', text: '', literal: '""' },
  ])('$name', ({ text, literal }) => {
    // The expected literals carry JavaScript's own escaping too: `'"1\\n2"'` in the table means a
    // backslash and an n in the document, not a line break.
    expect(gqlString(text)).toBe(literal);
  });

  it('replaces a lone surrogate, which no request body can carry, with U+FFFD', () => {
    // The first half is a high surrogate followed by `b`, the second a low one with nothing before
    // it to pair with, so each takes a different branch.
    expect(readBack(gqlString('a\ud800b\udc00'))).toBe('a\ufffdb\ufffd');
  });
});

describe('gqlInt', () => {
  it.each([
    { name: 'an integer as it is', n: 7, want: 7 },
    { name: 'a negative integer as it is', n: -3, want: -3 },
    { name: 'the 32-bit ends as they are', n: 2147483647, want: 2147483647 },
    { name: 'the lowest 32-bit value as it is', n: -2147483648, want: -2147483648 },
    { name: 'a half star cut toward zero', n: 4.5, want: 4 },
    { name: 'a negative fraction cut toward zero', n: -1.5, want: -1 },
    { name: 'a tiny negative fraction as 0', n: -0.2, want: 0 },
    { name: 'a quantity past 32 bits held at the top', n: 2147483648, want: 2147483647 },
    { name: 'a huge number held at the top', n: Number.MAX_SAFE_INTEGER + 2, want: 2147483647 },
    { name: 'Infinity held at the top', n: Infinity, want: 2147483647 },
    { name: '-Infinity held at the bottom', n: -Infinity, want: -2147483648 },
    { name: 'NaN as 0', n: NaN, want: 0 },
  ])('writes $name', ({ n, want }) => {
    const node = parseValue(gqlInt(n));
    expect(node.kind).toBe(Kind.INT);
    // `toBe` tells -0 from 0, so the -0.2 case would fail if the literal were written as "-0".
    expect(node.kind === Kind.INT && Number(node.value)).toBe(want);
  });

  it('always writes a GraphQL Int, whatever the number', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        // `fc.double()` also yields NaN, the infinities and huge values such as 1e300, whose plain
        // JavaScript text has an exponent and would parse as a Float.
        expect(parseValue(gqlInt(n)).kind).toBe(Kind.INT);
      }),
      { numRuns: 500 },
    );
  });
});

describe('gqlIdList', () => {
  it('writes a list of string literals in the given order', () => {
    const ids = ['gid://shopify/Product/1', 'say "hi"', ''];
    const node = parseValue(gqlIdList(ids));
    expect(node.kind).toBe(Kind.LIST);
    // Only narrows the type; the check above has already failed for another kind.
    if (node.kind !== Kind.LIST) return;
    // An entry that is no string shows up as its kind, so the comparison fails visibly.
    expect(node.values.map((v) => (v.kind === Kind.STRING ? v.value : v.kind))).toEqual(ids);
  });

  it('writes an empty list for no ids', () => {
    expect(gqlIdList([])).toBe('[]');
  });
});
