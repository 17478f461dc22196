import { deviceLocales } from '../platform/localization';

// Hex digest to raw bytes, one character per pair: "Content-MD5" wants the
// Base64 of the 16 bytes, not of the hex text.
export function hexToASCII(hex: string): string {
  let text = '';
  for (let i = 0; i < hex.length; i += 2) {
    const code = parseInt(hex.substring(i, i + 2), 16);
    text += String.fromCharCode(Number.isNaN(code) ? 0 : code);
  }
  return text;
}

// Whole number with the device locale's digit grouping.
export function numberWithCommas(value: number): string {
  const whole = Math.floor(value);
  try {
    return new Intl.NumberFormat(deviceLocales()[0]?.languageTag ?? 'en', {
      maximumFractionDigits: 0,
    }).format(whole);
  } catch {
    return whole.toLocaleString('en');
  }
}

// Plain text into the editor's HTML: the text's own "&", "<" and ">" are
// escaped first so they show as written and never become markup.
export function whiteSpaceToHTMLTags(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\n/g, '<br>')
    .replace(/ /g, '&nbsp;');
}
