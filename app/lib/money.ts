/**
 * Money amounts as the shop writes them ("12.50", "0.1") are added as whole numbers of their
 * smallest unit, never as binary fractions, so 0.1 + 0.2 is 0.3 and not 0.30000000000000004.
 */
export type MinorUnits = {
  /** The amount times 10 to the power of `scale`. */
  units: bigint;
  /** Digits after the decimal point. */
  scale: number;
};

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/** A decimal text in minor units; undefined for anything that is not a plain decimal. */
export function minorUnits(text: string): MinorUnits | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function atScale(value: MinorUnits, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** The exact sum of decimal texts; a text that is no decimal adds nothing. */
export function sumDecimalTexts(texts: readonly string[]): MinorUnits {
  const values = texts.map(minorUnits).filter((v): v is MinorUnits => v !== undefined);
  const scale = Math.max(0, ...values.map((v) => v.scale));
  return { units: values.reduce((sum, v) => sum + atScale(v, scale), 0n), scale };
}

export function isZero(value: MinorUnits): boolean {
  return value.units === 0n;
}

/** The shortest decimal text of the amount: 12.5, 10, 0.3, -1.25. */
export function decimalText(value: MinorUnits): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}
