/** The points rule form's checks, which the console page and the server both run. */

export const ruleMessages = {
  code: '请选择积分规则名称',
  score: '分值须是不小于1的整数',
  upperScore: '积分上限值须是不小于1的整数，且不可小于分值',
  taken: '积分规则已经存在',
} as const;

/**
 * Checks a rule as typed, in order: a code, a whole score of at least 1, and an empty ceiling or
 * a whole one not below the score's whole part. Answers the numbers, or the first failure's message.
 */
export function checkRule(
  code: string,
  score: string,
  upperScore: string,
): { code: string; score: number; upperScore: number | null } | string {
  if (code.trim() === '') return ruleMessages.code;
  const n = Number(score);
  if (score.trim() === '' || !Number.isInteger(n) || n < 1) return ruleMessages.score;
  if (upperScore === '') return { code: code.trim(), score: n, upperScore: null };
  const upper = Number(upperScore);
  if (upperScore.trim() === '' || !Number.isInteger(upper) || upper < Math.trunc(n)) return ruleMessages.upperScore;
  return { code: code.trim(), score: n, upperScore: upper };
}
