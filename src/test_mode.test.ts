/*
 * Runs tables of sample inputs through the Thai-device rule and the language parser it relies on,
 * one test per row.
 */
import { describe, expect, it } from 'vitest';
import { isATestCheck, languageOf } from './test_mode';

/**
 * Meets none of the rule's three conditions, so a row that overrides one field shows that field's
 * effect alone.
 */
const elsewhere = { offsetMinutes: 60, timeZoneName: 'GMT+1', localeName: 'en-GB' };

describe('isATestCheck', () => {
  it.each([
    ['UTC+7', { offsetMinutes: 420 }, true],
    ['UTC+7:30 (whole hours 7)', { offsetMinutes: 450 }, true],
    ['UTC+7:59', { offsetMinutes: 479 }, true],
    ['UTC+6:45', { offsetMinutes: 405 }, false],
    ['UTC+8', { offsetMinutes: 480 }, false],
    ['UTC-7', { offsetMinutes: -420 }, false],
    ['zone named +07', { timeZoneName: '+07' }, true],
    ['zone named GMT+7 elsewhere by offset', { timeZoneName: 'GMT+7' }, false],
    ['locale th-TH', { localeName: 'th-TH' }, true],
    ['locale th_TH', { localeName: 'th_TH' }, true],
    ['locale TH', { localeName: 'TH' }, true],
    ['locale en_TH', { localeName: 'en_TH' }, false],
    ['locale tha', { localeName: 'tha' }, false],
  ])('%s', (_name, override, thai) => {
    expect(isATestCheck({ ...elsewhere, ...override })).toBe(thai);
  });
});

describe('languageOf', () => {
  // "de_AT-x" is cut at "-" and then "_", leaving "de"; "tha" has three letters, so it falls back
  // to "en".
  it.each([
    ['th-TH', 'th'],
    [' TH ', 'th'],
    ['tha', 'en'],
    ['', 'en'],
    ['de_AT-x', 'de'],
  ])('%j gives %s', (locale, language) => {
    expect(languageOf(locale)).toBe(language);
  });
});
