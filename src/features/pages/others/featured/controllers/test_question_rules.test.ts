/*
 * Pins down the pure rules for test answers: how options are ordered and valued, when a set of
 * answers is complete, and which answers are kept and sent. Questions are built through
 * QuestionModel.fromJson, so the model's defaults for absent fields take part in the results.
 */
import { describe, expect, it } from 'vitest';
import { QuestionModel } from '@/core/models';
import { answerValues, canSubmit, optionRows, pruneAnswers, type Answer } from './test_question_rules';

/**
 * An undefined id is left out of the JSON. Such questions end up with id 0, as the shared-answer
 * case below relies on.
 */
const question = (id: number | undefined, sorts: number[]) =>
  QuestionModel.fromJson({
    ...(id === undefined ? {} : { id }),
    questionContent: `Q${id}`,
    optionList: sorts.map((sort, i) => ({ optionContent: `o${i}`, sort })),
  });

describe('option values', () => {
  // In the last case o0 has sort 0 at index 0 and gets 0 + 1 = 1, while o1 keeps its own sort of
  // 1, so both send 1.
  it.each([
    ['sorted by sort', [2, 1, 3], ['o1', 'o0', 'o2'], [1, 2, 3]],
    ['sort 0 takes the position', [0, 0, 0], ['o0', 'o1', 'o2'], [1, 2, 3]],
    ['sort 0 and 1 share a value', [0, 1], ['o0', 'o1'], [1, 1]],
  ])('%s', (_, sorts, order, values) => {
    const rows = optionRows(question(1, sorts));
    expect(rows.map((r) => r.option.optionContent)).toEqual(order);
    expect(rows.map((r) => r.value)).toEqual(values);
    expect(rows.map((r) => r.row)).toEqual(order.map((_, i) => i));
  });
});

describe('canSubmit', () => {
  const a = (value: number): Answer => ({ row: value - 1, value });
  it.each([
    ['no questions', [], [], false],
    ['two of three answered', [1, 2, 3], [1, 2], false],
    ['all answered', [1, 2, 3], [1, 2, 3], true],
    ['two questions without id share one answer', [undefined, undefined], [0], true],
  ])('%s', (_, ids, answered, expected) => {
    const questions = ids.map((id) => question(id, [1, 2]));
    const answers = new Map(answered.map((id) => [BigInt(id), a(1)]));
    expect(canSubmit(questions, answers)).toBe(expected);
  });

  // Question 99 is not in the list, so its answer goes; 12 and 15 keep their values and their
  // order.
  it('drops answers whose question left and sends the values by id', () => {
    const answers = new Map<bigint, Answer>([
      [12n, a(3)],
      [15n, a(1)],
      [99n, a(2)],
    ]);
    const kept = pruneAnswers(answers, [question(12, [1]), question(15, [1])]);
    expect([...answerValues(kept)]).toEqual([
      [12n, 3],
      [15n, 1],
    ]);
  });
});
