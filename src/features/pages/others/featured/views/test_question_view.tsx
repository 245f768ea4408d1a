/*
 * Asks the questions held by the FeaturedController and shows the outcome. The test page keeps the
 * choices in local state, derives from them the answers that still match a question, and offers
 * the submit button once those are complete. A successful submission closes the test page first
 * and then opens the result page, which only displays the object it is given. Loading, submitting
 * and the question list belong to the controller; the choices are lost with the page.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import type { QuestionModel } from '@/core/models';
import type { TestQuestionSubmitResult } from '@/core/network/question_request';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { Spinner } from '@/core/widgets/zq_icons';
import { FeaturedController } from '../controllers/featured_controller';
import { type Answer, answerValues, canSubmit, optionRows, pruneAnswers } from '../controllers/test_question_rules';
import styles from './test_question_view.module.css';

export function openTestQuestions(): Promise<unknown> {
  // The page is passed as a builder without a route name, so it needs no entry in the route table.
  return Nav.to(() => <TestQuestionView />);
}

/**
 * Holds no state of its own: the selection comes in as answer, and a tap only reports the row with
 * its value to the parent.
 */
function QuestionCard({
  question,
  answer,
  onChoose,
}: {
  question: QuestionModel;
  answer: Answer | undefined;
  onChoose: (answer: Answer) => void;
}) {
  return (
    <div className={styles.card} data-testid="question-card">
      <div className={styles.question}>{question.questionContent}</div>
      <div role="radiogroup">
        {optionRows(question).map(({ option, row, value }) => {
          // Rows are compared, not values, because two options can send the same value: with sorts
          // 0 and 1 both send 1, and comparing values would mark both.
          const selected = answer?.row === row;
          return (
            <button
              key={row}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.option}
              onClick={() => onChoose({ row, value })}
            >
              <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} />
              <span>{option.optionContent}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** "开始测试": one card per question; "提交" once every question has an answer. */
export const TestQuestionView = observer(function TestQuestionView() {
  // Looked up once, so the page keeps the same controller across renders.
  const c = useMemo(() => Get.find(FeaturedController), []);
  const route = useRoute();
  // Keyed by question id, so a choice follows its question when the list is reordered. Each tap
  // stores a new Map, because React skips the update when the state is the same object. Entries
  // are added or overwritten here and never removed; pruning happens on the derived copy.
  const [chosen, setChosen] = useState<ReadonlyMap<bigint, Answer>>(new Map());
  // Read inside the observer, so a change to an observable list renders the page again.
  const questions = c.questions;
  // Answers of questions that left after a refresh are dropped.
  const answers = pruneAnswers(chosen, questions);
  // Judged on the pruned answers, so a choice for a vanished question cannot count towards
  // completeness.
  const ready = canSubmit(questions, answers);

  // The button is disabled while the controller is submitting, which keeps a second tap from
  // sending the answers again. An undefined result leaves the page and its choices as they are.
  const submit = async () => {
    const result = await c.submitTestQuestions(answerValues(answers));
    // A test page closed meanwhile drops the result.
    if (result === undefined || route === undefined || route.removed) return;
    // Closed before the result opens, so that leaving the result leads to the page below and not
    // back to the answered test.
    route.close();
    void Nav.to(() => <TestQuestionResultView result={result} />);
  };

  return (
    <div className={styles.page} data-page="TestQuestionView">
      <ZqAppBar title={tr('开始测试')} />
      {questions.length > 0 ? (
        <div className={styles.list}>
          {questions.map((question, i) => (
            <QuestionCard
              key={i}
              question={question}
              answer={answers.get(question.id)}
              onChoose={(answer) => setChosen((prev) => new Map(prev).set(question.id, answer))}
            />
          ))}
        </div>
      ) : (
        <div className={styles.center}>{c.isLoading ? <Spinner size={18} strokeWidth={2} /> : tr('暂无测试题')}</div>
      )}
      {ready && (
        <div className={styles.bar}>
          <button type="button" className={styles.submit} disabled={c.isSubmitting} onClick={() => void submit()}>
            {c.isSubmitting ? <Spinner size={18} strokeWidth={2} color="var(--color-on-primary)" /> : tr('提交')}
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Decorative, hidden from screen readers; it takes its colour from the surrounding text.
 */
function SparkleIcon() {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d="M12 2l2.1 5.9L20 10l-5.9 2.1L12 18l-2.1-5.9L4 10l5.9-2.1z M19 15l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1z" />
    </svg>
  );
}

function BulbIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="var(--color-primary)" strokeWidth={2} aria-hidden>
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
    </svg>
  );
}

/** "答题结果": the verdict, the score and the advice; "完成" closes it. */
export function TestQuestionResultView({ result }: { result: TestQuestionSubmitResult }) {
  // Can be undefined, in which case the closing button does nothing.
  const route = useRoute();
  // Only the message is left out when blank; a message of three spaces counts as blank. The
  // verdict and the advice keep their boxes even when their text is empty.
  return (
    <div className={styles.page} data-page="TestQuestionResultView">
      <ZqAppBar title={tr('答题结果')} />
      <div className={styles.result}>
        <div className={styles.badge}>
          <SparkleIcon />
        </div>
        <div className={styles.verdict}>{result.resultDesc}</div>
        <div className={styles.score}>
          {tr('总分：')}
          {result.totalScore}
        </div>
        {result.message.trim() !== '' && <div className={styles.message}>{result.message}</div>}
        <div className={styles.tips}>
          <div className={styles.tipsHead}>
            <BulbIcon />
            {tr('解读建议')}
          </div>
          <div className={styles.tipsText}>{result.resultTips}</div>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.submit} onClick={() => route?.close()}>
          {tr('完成')}
        </button>
      </div>
    </div>
  );
}
