import { FluroConvertUtils } from './route_value_codec';

describe('FluroConvertUtils', () => {
  it.each([
    ['', '[]'],
    ['abc', '[97,98,99]'],
    ['天', '[229,164,169]'],
    ['http://h/a b.zip', '[104,116,116,112,58,47,47,104,47,97,32,98,46,122,105,112]'],
    ['😀', '[240,159,152,128]'],
  ])('codes %j as %s and back', (text, coded) => {
    expect(FluroConvertUtils.fluroCnParamsEncode(text)).toBe(coded);
    expect(FluroConvertUtils.fluroCnParamsDecode(coded)).toBe(text);
  });

  it.each([
    ['not JSON', 'abc'],
    ['not a list', '{"a":1}'],
    ['a value above 255', '[256]'],
    ['a negative value', '[-1]'],
    ['a fraction', '[97.5]'],
    ['a text element', '["a"]'],
    ['a cut multi-byte sequence', '[229,164]'],
    ['a lone continuation byte', '[128]'],
    ['an overlong form', '[192,175]'],
    ['an encoded surrogate', '[237,160,128]'],
  ])('decoding fails on %s', (_what, coded) => {
    expect(() => FluroConvertUtils.fluroCnParamsDecode(coded)).toThrow();
  });

  it('string2map decodes a coded JSON object', () => {
    const coded = FluroConvertUtils.fluroCnParamsEncode('{"roomId":"12","name":"王老师","n":3}');
    expect(FluroConvertUtils.string2map(coded)).toEqual({ roomId: '12', name: '王老师', n: 3 });
  });

  it.each(['[1,2]', '"text"', 'null', '5'])('string2map fails when the JSON is %s', (json) => {
    expect(() => FluroConvertUtils.string2map(FluroConvertUtils.fluroCnParamsEncode(json))).toThrow();
  });
});
