import { deviceInfo } from '../platform/deviceInfo';

// A local part without "@" or white space that does not start with ".", then
// labels of letters, digits and "-", each ending in ".", then a last label of
// two or more letters. Domains are case-insensitive, so "Gmail.com" passes.
const EMAIL = /^(?!\.)[^\s@]+@(?:[a-z0-9-]+\.)+[a-z]{2,}$/i;

export function isEmailValid(text?: string | null): boolean {
  if (!text) return false;
  return !text.includes('..') && EMAIL.test(text);
}

// The block that ends every support mail.
export function deviceMetadataForEmailbody(): string {
  return [
    `Platform: ${deviceInfo.os}`,
    `Device: ${deviceInfo.model}`,
    `OS Version: ${deviceInfo.systemVersion}`,
    `App Version: ${deviceInfo.appVersion}`,
    '',
    '---',
  ].join('\n');
}
