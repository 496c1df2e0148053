/*
 * Checks an example word's round trip through JSON, its immutability and the TypeError for
 * malformed input, with one shared `gin` record behind the cases.
 */
import { describe, expect, it } from 'vitest';
import { ExampleWord } from './exampleWord';

const gin = { id: 'ko_kai_1', thai: 'กิน', romanization: 'gin', meaning: '吃' };

describe('ExampleWord', () => {
  it('writes its fields in record order and reads them back', () => {
    const json = new ExampleWord(gin).toJson();
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(['id', 'thai', 'romanization', 'meaning']);
    expect(json).toEqual(gin);
    expect(ExampleWord.fromJson(json)).toEqual(new ExampleWord(gin));
  });

  it('is immutable', () => {
    const word = new ExampleWord(gin);
    // The cast only silences `readonly`; the throw comes from the frozen object in strict module
    // code.
    expect(() => {
      (word as { thai: string }).thai = 'ไก่';
    }).toThrow(TypeError);
  });

  it.each([
    ['null', null],
    ['a list', [gin]],
    ['a text', 'กิน'],
    ['a missing meaning', { id: 'ko_kai_1', thai: 'กิน', romanization: 'gin' }],
    ['a number for a text', { ...gin, thai: 1 }],
  ])('rejects %s', (_name, json) => {
    expect(() => ExampleWord.fromJson(json)).toThrow(TypeError);
  });
});
