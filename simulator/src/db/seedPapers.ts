/*
 * Writes papers, their questions and each learner's standing on them into the database. An inner
 * function takes one login name and one paper from the fixtures; the paper and its questions go in
 * when its id is first met, while the learner's row is written for each list the paper stands in.
 * Courses and users have to be in beforehand, because papers of absent courses are passed over and
 * learner rows are selected from the users table.
 */
import type { Settings } from '../settings';
import type { Db } from './database';
import { coursePapers, type QuestionFixture, questionsOf } from './fixtures/papers';
import { type PaperFixture, papers as personalPapers } from './fixtures/personal';
import { statement } from './statements';

const DAY = 24 * 3600 * 1000;

/** The end of the Beijing day that holds the instant, 23:59:59. */
function endOfBeijingDay(time: number): number {
  // Adding eight hours makes the UTC date of toISOString the Beijing date: 17:00 UTC on 1 January
  // becomes 01:00 on the 2nd, so the result is 23:59:59 Beijing time on the 2nd.
  return Date.parse(`${new Date(time + 8 * 3600 * 1000).toISOString().slice(0, 10)}T23:59:59+08:00`);
}

/** The score of each question: the choices 30% each of the paper's total, the short answer the rest. */
export function questionScores(questions: readonly QuestionFixture[], total: number): number[] {
  // With a total of 101, two choices and two short answers, each choice gets 30 and 41 is left;
  // the short answers get 20 and 21, which brings the sum back to 101.
  const choice = Math.round(total * 0.3);
  const choices = questions.filter((q) => q.kind !== 'short').length;
  const rest = total - choice * choices;
  const shorts = questions.length - choices;
  return questions.map((q, i) => {
    if (q.kind !== 'short') return choice;
    // The short answers share what is left; the last takes any remainder.
    const share = Math.floor(rest / shorts);
    const isLast = questions.slice(i + 1).every((later) => later.kind !== 'short');
    return isLast ? rest - share * (shorts - 1) : share;
  });
}

/** What a learner who handed the paper in wrote: the right choices and a short answer. */
function sampleAnswers(questions: readonly QuestionFixture[]): Record<string, unknown> {
  return Object.fromEntries(
    questions.map((q, i) => [
      String(i + 1),
      q.kind === 'short' ? '缩进表示代码块的层次，同一层的语句缩进要一致。' : q.answer,
    ]),
  );
}

export function seedPapers(db: Db, settings: Settings): void {
  const now = settings.now();
  const day = endOfBeijingDay(now);
  const insertPaper = statement(
    db,
    `INSERT INTO papers (id, course_id, paper_type, name, total_score, end_at, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertQuestion = statement(
    db,
    `INSERT INTO paper_questions (paper_id, sort, kind, stem, options, answer, score)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The login name is bound last, in the WHERE clause. A name without a user selects nothing, so
  // no row is written and no error is raised.
  const insertLearner = statement(
    db,
    `INSERT INTO paper_learners (paper_id, user_id, class_id, process_status, final_score, answers, submitted_at)
     SELECT ?, u.id, ?, ?, ?, ?, ? FROM users u WHERE u.login_name = ?`,
  );
  const courseExists = statement<[string], { id: string }>(db, 'SELECT id FROM courses WHERE id = ?');
  const seen = new Set<string>();
  let sort = 0;
  const add = (loginName: string, paper: PaperFixture) => {
    if (!courseExists.get(paper.courseId)) return;
    const questions = questionsOf(paper.courseId);
    // Several learners can share a paper, so its own row and its questions are written once, from
    // the first fixture that names it.
    if (!seen.has(paper.paperId)) {
      seen.add(paper.paperId);
      sort += 1;
      // Counted from the end of today: 0 closes the paper tonight, 1 tomorrow night, and a
      // negative number makes it already over. Without a number the paper has no end.
      const endAt = paper.endInDays === undefined ? null : day + paper.endInDays * DAY;
      insertPaper.run(
        paper.paperId,
        paper.courseId,
        paper.paperType,
        paper.paperName,
        paper.totalScore,
        endAt,
        sort,
      );
      const scores = questionScores(questions, paper.totalScore);
      questions.forEach((q, i) =>
        insertQuestion.run(
          paper.paperId,
          i + 1,
          q.kind,
          q.stem,
          q.options ? JSON.stringify(q.options) : null,
          q.answer === undefined ? null : JSON.stringify(q.answer),
          scores[i] ?? 0,
        ),
      );
    }
    // Only these two statuses carry answers and a hand-in time, set three days back; for others
    // both stay null.
    const handedIn = paper.processStatus === 1 || paper.processStatus === 2;
    insertLearner.run(
      paper.paperId,
      paper.classId,
      paper.processStatus,
      paper.finalScore ?? null,
      handedIn ? JSON.stringify(sampleAnswers(questions)) : null,
      handedIn ? now - 3 * DAY : null,
      loginName,
    );
  };
  // Personal papers come first, so they take the lower sort numbers and win when both sources hold
  // the same paper id.
  for (const source of [personalPapers, coursePapers]) {
    for (const [loginName, list] of Object.entries(source)) for (const paper of list) add(loginName, paper);
  }
}
