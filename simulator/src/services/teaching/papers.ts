// Papers: the learner's list of one kind (across courses or of one course), and the reading,
// saving and handing in of a paper that the paper pages do. A learner sees only the papers set
// for them, in the order they were set.
import type { Db } from '../../db/database';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import { pageOfList, readPaging } from '../../gateway/paging';
import { ServiceError } from '../../gateway/result';

/** 0 exam, 1 test, 2 homework. */
export type PaperType = 0 | 1 | 2;
const PAPER_TYPES = new Set([0, 1, 2]);

/** -1 started, 0 not started, 1 submitted, 2 marked, 3 withdrawn for redoing, 4 deadline passed. */
export const STARTED = -1;
export const SUBMITTED = 1;
export const MARKED = 2;
export const DEADLINE_PASSED = 4;

export interface LearnerPaper {
  paperId: string;
  courseId: string;
  courseName: string;
  paperType: PaperType;
  name: string;
  totalScore: number;
  endAt: number | null;
  classId: string;
  processStatus: number;
  finalScore: number | null;
  /** The learner's answers by question number ("1", "2", …). */
  answers: Answers;
}

export type Answer = number | number[] | string;
export type Answers = Record<string, Answer>;

export interface Question {
  /** 1, 2, … in the paper's order. */
  number: number;
  kind: 'single' | 'multiple' | 'short';
  stem: string;
  options: string[];
  /** The right choice or choices; undefined for a short answer. */
  answer: number | number[] | undefined;
  score: number;
}

interface LearnerPaperRow {
  paper_id: string;
  course_id: string;
  course_name: string;
  paper_type: number;
  name: string;
  total_score: number;
  end_at: number | null;
  class_id: string;
  process_status: number;
  final_score: number | null;
  answers: string | null;
}

const SELECT_LEARNER_PAPERS = `SELECT p.id AS paper_id, p.course_id, c.name AS course_name, p.paper_type, p.name,
  p.total_score, p.end_at, l.class_id, l.process_status, l.final_score, l.answers
  FROM paper_learners l JOIN papers p ON p.id = l.paper_id JOIN courses c ON c.id = p.course_id`;

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function answersOf(text: string | null): Answers {
  const value = parseJson(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Answers) : {};
}

function learnerPaperOf(row: LearnerPaperRow): LearnerPaper {
  return {
    paperId: row.paper_id,
    courseId: row.course_id,
    courseName: row.course_name,
    paperType: row.paper_type as PaperType,
    name: row.name,
    totalScore: row.total_score,
    endAt: row.end_at,
    classId: row.class_id,
    processStatus: row.process_status,
    finalScore: row.final_score,
    answers: answersOf(row.answers),
  };
}

/** A paper as one learner takes it, or undefined when it is not set for them. */
export function findLearnerPaper(db: Db, paperId: string, userId: string): LearnerPaper | undefined {
  const row = statement<[string, string], LearnerPaperRow>(
    db,
    `${SELECT_LEARNER_PAPERS} WHERE l.paper_id = ? AND l.user_id = ?`,
  ).get(paperId, userId);
  return row ? learnerPaperOf(row) : undefined;
}

export function paperQuestions(db: Db, paperId: string): Question[] {
  const rows = statement<
    [string],
    {
      sort: number;
      kind: Question['kind'];
      stem: string;
      options: string | null;
      answer: string | null;
      score: number;
    }
  >(
    db,
    'SELECT sort, kind, stem, options, answer, score FROM paper_questions WHERE paper_id = ? ORDER BY sort',
  ).all(paperId);
  return rows.map((row) => {
    const options = parseJson(row.options);
    const answer = parseJson(row.answer);
    return {
      number: row.sort,
      kind: row.kind,
      stem: row.stem,
      options: Array.isArray(options) ? options.map(String) : [],
      answer:
        typeof answer === 'number' || (Array.isArray(answer) && answer.every((a) => typeof a === 'number'))
          ? (answer as number | number[])
          : undefined,
      score: row.score,
    };
  });
}

/** Whether the learner may still answer: not handed in, not marked, not past the deadline. */
export function isOpen(paper: LearnerPaper, now: number): boolean {
  if (paper.endAt !== null && paper.endAt < now) return false;
  return ![SUBMITTED, MARKED, DEADLINE_PASSED].includes(paper.processStatus);
}

const sameChoices = (a: number[], b: number[]) =>
  a.length === b.length && [...a].sort().every((value, i) => value === [...b].sort()[i]);

/** What the choice questions earn; short answers wait for the teacher. */
export function choiceScore(questions: readonly Question[], answers: Answers): number {
  return questions.reduce((sum, q) => {
    const given = answers[String(q.number)];
    if (q.kind === 'single' && typeof q.answer === 'number' && given === q.answer) return sum + q.score;
    if (
      q.kind === 'multiple' &&
      Array.isArray(q.answer) &&
      Array.isArray(given) &&
      sameChoices(given, q.answer)
    )
      return sum + q.score;
    return sum;
  }, 0);
}

/**
 * Keeps the learner's answers; handing in makes the paper "submitted", saving makes it
 * "started". A paper already handed in or past its deadline is refused.
 */
export function saveAnswers(
  db: Db,
  paper: LearnerPaper,
  userId: string,
  answers: Answers,
  handIn: boolean,
  now: number,
): void {
  if (!isOpen(paper, now)) throw new ServiceError('这份试卷已不能再作答');
  statement(
    db,
    `UPDATE paper_learners SET answers = ?, process_status = ?, submitted_at = ? WHERE paper_id = ? AND user_id = ?`,
  ).run(JSON.stringify(answers), handIn ? SUBMITTED : STARTED, handIn ? now : null, paper.paperId, userId);
}

const paperServices: ServiceTable = {
  /** The learner's papers of one kind, of one course when `courseId` is given, in pages. */
  '/teaching/api/admin/paper/student/page': (params, ctx) => {
    const user = ctx.requireUser();
    const paperType = params.integer('paperType', '缺少试卷类型');
    if (!PAPER_TYPES.has(paperType)) throw new ServiceError('不支持的试卷类型');
    const courseId = params.optText('courseId', 64);
    const keyword = params.optText('keyword', 100);
    const state = params.optText('processStatus', 10);
    const rows = statement<[string, number], LearnerPaperRow>(
      ctx.db,
      `${SELECT_LEARNER_PAPERS} WHERE l.user_id = ? AND p.paper_type = ? ORDER BY p.sort, p.id`,
    )
      .all(user.id, paperType)
      .map(learnerPaperOf)
      .filter((p) => (courseId ? p.courseId === courseId : true))
      .filter((p) => (state ? String(p.processStatus) === state : true))
      .filter((p) => (keyword ? p.courseName.includes(keyword) || p.name.includes(keyword) : true))
      .map((p) => {
        const entry: Record<string, unknown> = {
          paperId: p.paperId,
          classId: p.classId,
          courseId: p.courseId,
          courseName: p.courseName,
          paperName: p.name,
          paperType: p.paperType,
          processStatus: p.processStatus,
          totalScore: p.totalScore,
        };
        if (p.endAt !== null) entry.endTime = p.endAt;
        if (p.finalScore !== null) entry.finalScore = p.finalScore;
        return entry;
      });
    const { rows: page, page: info } = pageOfList(rows, readPaging(params, 10));
    return ctx.ok(page, info);
  },
};

export default paperServices;
