/*
 * Sends texts through parsing, adding and printing together, so a case fails if any of the three
 * loses a digit.
 */
import { decimalText, isZero, minorUnits, sumDecimalTexts } from './money';

describe('sums of decimal texts', () => {
  // Amounts are brought to the finest scale present: 1, 0.005 and 2.1 become 1000 + 5 + 2100 =
  // 3105 at scale 3, printed as 3.105. 7.50 and 2.5 make 1000 at scale 2, printed as 10.
  it.each([
    { name: 'tenths that binary fractions get wrong', texts: ['0.1', '0.2'], sum: '0.3' },
    { name: 'two-decimal amounts', texts: ['12.50', '2.25'], sum: '14.75' },
    { name: 'a whole result drops its decimals', texts: ['7.50', '2.5'], sum: '10' },
    { name: 'amounts of different precision', texts: ['1', '0.005', '2.1'], sum: '3.105' },
    { name: 'nothing to add', texts: [], sum: '0' },
    { name: 'a text that is no amount', texts: ['4.5', 'n/a', ''], sum: '4.5' },
    { name: 'a negative amount', texts: ['-1.30', '0.05'], sum: '-1.25' },
    { name: 'below one', texts: ['0.05'], sum: '0.05' },
  ])('$name', ({ texts, sum }) => {
    expect(decimalText(sumDecimalTexts(texts))).toBe(sum);
  });

  it('keeps large amounts exact', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so this needs bigint
    // throughout.
    expect(decimalText(sumDecimalTexts(['9007199254740993.01', '0.01']))).toBe(
      '9007199254740993.02',
    );
  });

  it('knows a zero sum whatever its precision', () => {
    expect(isZero(sumDecimalTexts(['0.00', '0.0']))).toBe(true);
    expect(isZero(sumDecimalTexts(['0.01']))).toBe(false);
  });

  it('reads only plain decimals', () => {
    expect(minorUnits('12.50')).toEqual({ units: 1250n, scale: 2 });
    // `Number` would read this as 1000; the pattern accepts no exponent.
    expect(minorUnits('1e3')).toBeUndefined();
    expect(minorUnits('1.')).toBeUndefined();
  });
});
