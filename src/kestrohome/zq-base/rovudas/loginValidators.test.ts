import { describe, expect, it } from 'vitest';
import { encodePassword, isValidLoginPhone, isValidPassword } from './loginValidators';

describe('isValidLoginPhone', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false], // second digit 2
    ['10800000001', false],
    ['1380000000', false], // ten digits
    ['138000000012', false], // twelve digits
    ['138 0000 0001', false], // grouped form is not the bare number
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidLoginPhone(text)).toBe(expected);
  });

  it('rejects values that are not text', () => {
    expect(isValidLoginPhone(13800000001)).toBe(false);
    expect(isValidLoginPhone(undefined)).toBe(false);
  });
});

describe('isValidPassword', () => {
  it.each([
    ['Kestro12', true], // eight, all three kinds
    ['kestro12', false], // no upper case
    ['KESTRO12', false], // no lower case
    ['KestroAb', false], // no digit
    ['Ab1', false], // too short
    ['Kestro1', false], // seven
    ['#Kestro12', true], // leading symbol is not examined
    [' Kestro12', true], // nor a leading blank
    ['Kestro12#', false], // trailing symbol ends the run
    ['Kestro12 ', false],
    ['Kes tro12', false], // run after the blank is only "tro12"
    ['Kestro12Kestro12Kest', true], // twenty
    // the run is 22 long; its last 20 lack an upper-case letter, the first two hold it
    ['AB1bcdefghij1234567890', false],
    // the upper case sits in the last 20 of a long run
    ['aaaaaaaaaaaaaaaaaaaaA1b', true],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });

  it('rejects values that are not text', () => {
    expect(isValidPassword(12345678)).toBe(false);
    expect(isValidPassword(null)).toBe(false);
  });
});

describe('encodePassword', () => {
  it.each([
    ['', ''],
    ['K', 'Sw=='],
    ['Ke', 'S2U='],
    ['Kes', 'S2Vz'],
    ['Kestro123', 'S2VzdHJvMTIz'],
    ['a+b/c', 'YStiL2M='],
    // characters up to U+00FF are single bytes (Latin-1), not UTF-8
    ['é', '6Q=='],
    ['ÿ1', '/zE='],
  ])('%j → %j', (text, expected) => {
    expect(encodePassword(text)).toBe(expected);
  });

  it('throws on a character without a single-byte form', () => {
    expect(() => encodePassword('Kestro一23')).toThrow(RangeError);
  });
});
