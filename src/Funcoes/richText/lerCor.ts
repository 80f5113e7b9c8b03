import type { Rgba } from '../../pdf';
import { RichTextError } from './RichTextError';

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa"; eight digits are taken as red, green, blue, alpha as written. */
export function lerCor(value: string): Rgba {
  const digits = value.startsWith('#') ? value.slice(1) : value;
  if (!/^[0-9a-fA-F]*$/.test(digits))
    throw new RichTextError(
      `"color" ${JSON.stringify(value)} has characters that are not hexadecimal digits.`,
    );
  const hex =
    digits.length === 3
      ? digits[0] + digits[0] + digits[1] + digits[1] + digits[2] + digits[2]
      : digits;
  if (hex.length < 6)
    throw new RichTextError(`"color" ${JSON.stringify(value)} needs 3, 6 or 8 hexadecimal digits.`);
  const channel = (from: number): number => parseInt(hex.slice(from, from + 2), 16) / 255;
  return {
    red: channel(0),
    green: channel(2),
    blue: channel(4),
    alpha: hex.length === 8 ? channel(6) : 1,
  };
}
