import crypto from 'node:crypto';
import svgCaptcha, { type ConfigObject } from 'svg-captcha';

// The module itself draws a given text; its type declarations leave that call out.
const draw = svgCaptcha as unknown as (text: string, options: ConfigObject) => string;

// Letters and digits that are hard to mistake for one another in the picture.
const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A captcha: its text (compared without regard to case) and its picture. */
export function newCaptcha(): { text: string; svg: string } {
  const text = Array.from({ length: 4 }, () => alphabet[crypto.randomInt(alphabet.length)]).join('');
  return { text, svg: draw(text, { width: 110, height: 38, fontSize: 42, noise: 2, color: false, background: '#f4f6f8' }) };
}

export const sameCaptcha = (typed: string, expected: string) => typed.trim().toUpperCase() === expected.toUpperCase();
