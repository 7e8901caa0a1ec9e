/*
 * Checks transliterate against a table in which each row holds a Devanagari line and its expected
 * form in three scripts. The other cases fix what must stay as it is: text without Devanagari, and
 * everything around the Devanagari runs of a mixed line. Each call depends on its arguments alone
 * as far as the tests go, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { transliterate } from '../src/ui/transliterate';

// Lines of the kind the song texts carry, with conjuncts (क्ष, त्र, ज्ञ, श्र), a nukta (typed as
// one character and as two), anusvara, visarga, chandrabindu and a halant at the end of a word.
const LINES: Array<[string, string, string, string]> = [
  ['णमो अरिहंताणं', 'ણમો અરિહંતાણં', 'ṇamo arihaṃtāṇaṃ', 'Namo arihaMtANaM'],
  ['एसो पंच णमोक्कारो', 'એસો પંચ ણમોક્કારો', 'eso paṃca ṇamokkāro', 'eso paMcha NamokkAro'],
  [
    'क्षमा त्रिशला ज्ञान श्रद्धा',
    'ક્ષમા ત્રિશલા જ્ઞાન શ્રદ્ધા',
    'kṣamā triśalā jñāna śraddhā',
    'kShamA trishalA j~nAna shraddhA',
  ],
  ['\u095Bमीन', 'જ઼મીન', 'zamīna', 'zamIna'],
  ['\u091C\u093Cमीन', 'જ઼મીન', 'zamīna', 'zamIna'],
  ['दुःख सहे', 'દુઃખ સહે', 'duḥkha sahe', 'duHkha sahe'],
  ['माँ', 'માઁ', 'mā\u0303', 'mA.N'],
  ['भगवान्', 'ભગવાન્', 'bhagavān', 'bhagavAn'],
  ['ॐ नमः सिद्धेभ्यः ।', 'ૐ નમઃ સિદ્ધેભ્યઃ ।', 'oṃ namaḥ siddhebhyaḥ |', 'OM namaH siddhebhyaH |'],
];

describe('Devanagari text in the reader’s script', () => {
  // Each row is spread over the parameters, so its columns must keep this order: source, Gujarati,
  // IAST, ITRANS.
  it.each(LINES)('%s', (line, gujarati, iast, itrans) => {
    expect(transliterate(line, 'gujarati')).toBe(gujarati);
    expect(transliterate(line, 'iast')).toBe(iast);
    expect(transliterate(line, 'itrans')).toBe(itrans);
    // Asking for Devanagari gives the line back unchanged, so the two spellings of the nukta
    // letter are not turned into one another.
    expect(transliterate(line, 'devanagari')).toBe(line);
  });

  it.each([
    ['Latin', 'Namo Arihantanam: the first line, sung at dawn.'],
    ['Gujarati as sent', 'ણમો અરિહંતાણં'],
    ['Tamil', 'வணக்கம்'],
    ['digits and marks', '108 × 3 = 324!'],
  ])('leaves %s text alone', (_name, text) => {
    for (const script of ['gujarati', 'iast', 'itrans'] as const)
      expect(transliterate(text, script)).toBe(text);
  });

  it('changes only the Devanagari runs of mixed text', () => {
    // The Gujarati word at the end is not romanised even though the target is a Latin script: only
    // Devanagari counts as a source.
    expect(transliterate('Line 1: णमो अरिहंताणं (Navkar), ગુજરાતી stays', 'iast')).toBe(
      'Line 1: ṇamo arihaṃtāṇaṃ (Navkar), ગુજરાતી stays',
    );
    expect(transliterate('"णमो सिद्धाणं" — 2 times', 'gujarati')).toBe('"ણમો સિદ્ધાણં" — 2 times');
  });
});
