/*
 * Runs checkRule over rows of typed text, first those it must refuse, then those it must take. A
 * refusal is compared with the exact message, so the rows also pin which field gets the blame.
 */
import { describe, expect, it } from 'vitest';
import { checkRule, ruleMessages } from './points-rules';

describe('the points rule checks', () => {
  it.each([
    ['', '5', '', ruleMessages.code],
    ['  ', '5', '', ruleMessages.code],
    ['sign', '0', '', ruleMessages.score],
    ['sign', '1.5', '', ruleMessages.score],
    ['sign', 'abc', '', ruleMessages.score],
    ['sign', '', '', ruleMessages.score],
    ['sign', '  ', '', ruleMessages.score],
    ['sign', '5', '4', ruleMessages.upperScore],
    ['sign', '5', '7.5', ruleMessages.upperScore],
    ['sign', '5', ' ', ruleMessages.upperScore],
  ])('refuses code %j, score %j, ceiling %j', (code, score, upper, message) => {
    expect(checkRule(code, score, upper)).toBe(message);
  });

  // The text becomes numbers: ' 5 ' gives 5, an empty ceiling gives null, and a ceiling equal to
  // the score still passes.
  it.each([
    ['sign', '1', '', { code: 'sign', score: 1, upperScore: null }],
    ['comment', '5', '5', { code: 'comment', score: 5, upperScore: 5 }],
    ['share', ' 5 ', '50', { code: 'share', score: 5, upperScore: 50 }],
  ])('takes code %j, score %j, ceiling %j', (code, score, upper, values) => {
    expect(checkRule(code, score, upper)).toEqual(values);
  });
});
