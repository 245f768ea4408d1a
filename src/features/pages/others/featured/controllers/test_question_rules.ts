import type { Id, QuestionItemModel, QuestionModel } from '@/core/models';

/** One option row: its position among the sorted options and the value it sends. */
export interface OptionRow {
  option: QuestionItemModel;
  row: number;
  value: number;
}

/** Options sorted by `sort` (stable); the value is `sort` when 1 or more, else the 1-based position. */
export function optionRows(question: QuestionModel): OptionRow[] {
  return [...question.optionList]
    .sort((a, b) => a.sort - b.sort)
    .map((option, index) => ({ option, row: index, value: option.sort >= 1 ? option.sort : index + 1 }));
}

/** The chosen row and its value per question id. */
export interface Answer {
  row: number;
  value: number;
}

/** Keeps only answers whose question is still listed. */
export function pruneAnswers(answers: ReadonlyMap<bigint, Answer>, questions: readonly QuestionModel[]): Map<bigint, Answer> {
  const ids = new Set(questions.map((q) => q.id));
  return new Map([...answers].filter(([id]) => ids.has(id)));
}

/** True when every distinct question id has an answer. */
export function canSubmit(questions: readonly QuestionModel[], answers: ReadonlyMap<bigint, Answer>): boolean {
  if (questions.length === 0) return false;
  return questions.every((q) => answers.has(q.id));
}

export function answerValues(answers: ReadonlyMap<bigint, Answer>): Map<Id, number> {
  return new Map([...answers].map(([id, answer]) => [id, answer.value]));
}
