import { colors } from '@/core/controls/theme';

// The service names a status colour for white ground; small text needs 4.5:1 against it, so a
// lighter colour is darkened (keeping its hue) until it reads.
const MIN_CONTRAST = 4.5;
const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const LONG_HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

function channels(colour: string): [number, number, number] | null {
  const short = SHORT_HEX.exec(colour.trim());
  const long = short ? null : LONG_HEX.exec(colour.trim());
  const parts = short ? short.slice(1).map((c) => c + c) : long ? long.slice(1) : null;
  return parts ? (parts.map((part) => parseInt(part, 16)) as [number, number, number]) : null;
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast of a colour against white. */
export function contrastOnWhite(rgb: readonly number[]): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

const hex = (rgb: readonly number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** The colour a status name is written in: the service's, darkened to read on white; else the text colour. */
export function statusColour(colour: unknown): string {
  const rgb = typeof colour === 'string' ? channels(colour) : null;
  if (!rgb) return colors.text;
  let shade = rgb.map(Number);
  for (let step = 0; step < 40 && contrastOnWhite(shade) < MIN_CONTRAST; step++) {
    shade = shade.map((c) => c * 0.93);
  }
  return hex(shade);
}
