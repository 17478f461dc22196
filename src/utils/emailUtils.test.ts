/*
 * Pins which addresses the email check accepts and the exact shape of the device block for an
 * email body.
 */
import { deviceMetadataForEmailbody, isEmailValid } from './emailUtils';

describe('isEmailValid', () => {
  // Case does not matter, and missing input is simply invalid. Nothing is trimmed, so a leading
  // space fails. Dots may not lead or double, and an ending of one letter or with a digit is
  // refused.
  test.each([
    ['ann@example.com', true],
    ['ann.lee+letters@mail.example.co.uk', true],
    ['a@b-c.io', true],
    ['ann@Gmail.com', true],
    ['ANN@EXAMPLE.COM', true],
    ['', false],
    [undefined, false],
    [null, false],
    ['.ann@example.com', false],
    ['ann..lee@example.com', false],
    ['ann@example..com', false],
    ['ann@example.c', false],
    ['ann@example', false],
    ['ann lee@example.com', false],
    ['ann@exa mple.com', false],
    ['ann@@example.com', false],
    ['@example.com', false],
    ['ann@example.com1', false],
    ['ann@exa_mple.com', false],
    [' ann@example.com', false],
  ])('%p → %p', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

test('the device block: four lines, one empty line, then "---"', () => {
  const lines = deviceMetadataForEmailbody().split('\n');
  expect(lines).toHaveLength(6);
  // Compares only the labels before ": ", as the values depend on the device.
  expect(lines.slice(0, 4).map((line) => line.split(': ')[0])).toEqual([
    'Platform',
    'Device',
    'OS Version',
    'App Version',
  ]);
  expect(lines.slice(4)).toEqual(['', '---']);
  expect(deviceMetadataForEmailbody().endsWith('---')).toBe(true);
});
