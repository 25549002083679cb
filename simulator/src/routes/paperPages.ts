// The paper site's pages: answering a homework, test or exam, and its result. The learner is
// known by the token in the address, as the app opens these pages; without a valid one the
// page says so and shows nothing of the paper. The answer form is plain HTML that posts back
// to its own address (the pages run no script of their own beyond the page bridge): "保存"
// keeps the answers and marks the paper started, "提交" hands it in and leads to the result.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { resolveAccessToken } from '../accounts/sessions';
import { ServiceError } from '../gateway/result';
import { escapeHtml } from '../html/escape';
import {
  type Answer,
  type Answers,
  choiceScore,
  findLearnerPaper,
  isOpen,
  type LearnerPaper,
  MARKED,
  paperQuestions,
  type Question,
  saveAnswers,
  SUBMITTED,
} from '../services/teaching/papers';
import type { Simulator } from '../simulator';
import { pageHtml, record, sendPage } from './pages';

/**
 * Used in two places: the textarea's maxlength holds back typing, and readAnswers checks again
 * because a post need not come from this form. The server counts string length after trimming, so
 * 2000 passes and 2001 is refused.
 */
const SHORT_ANSWER_MAX = 2000;
/**
 * 65536 bytes for the whole encoded body; Fastify refuses a larger one before the post handler
 * runs. A Chinese character takes three bytes in UTF-8 and nine once percent-encoded, so one full
 * short answer of 2000 can take 18000 bytes.
 */
const FORM_BODY_LIMIT = 64 * 1024;
const KIND_WORDS = { single: '单选题', multiple: '多选题', short: '简答题' } as const;
/**
 * Ten letters, for options 0 to 9; choiceText falls back to a number beyond them.
 */
const LETTERS = 'ABCDEFGHIJ';

const STYLE = `fieldset{border:1px solid #767b80;border-radius:6px;margin:0 0 16px;padding:8px 12px 12px}
legend{font-size:16px;font-weight:600;padding:0 4px}
.choice{display:flex;align-items:center;gap:8px;min-height:44px;font-size:16px}
.choice input{width:22px;height:22px;margin:0}
textarea{box-sizing:border-box;width:100%;min-height:120px;font:inherit;border:1px solid #767b80;border-radius:4px;padding:8px}
input:focus-visible,textarea:focus-visible{outline:3px solid #222;outline-offset:2px}
.actions{display:flex;gap:12px;flex-wrap:wrap}
.notice{padding:8px 12px;border-radius:6px;background:#eef6ee;color:#1d5e2a}
.problem{padding:8px 12px;border-radius:6px;background:#fdecee;color:#a4001d}
.right{color:#1d5e2a}.wrong{color:#a4001d}
section{border-top:1px solid #e2e4e6;padding-top:8px;margin-top:8px}
h2{font-size:17px;margin:0 0 6px}`;

type Kind = 'homework' | 'test';

/** Who the token belongs to, if it is valid now. */
function viewerOf(sim: Simulator, token: string | null): string | undefined {
  // Validity is judged at the simulator's own clock, sim.settings.now(), not the machine's. A null
  // token or a null user id becomes undefined, so callers need one falsy test.
  return resolveAccessToken(sim.db, token ?? undefined, sim.settings.now()).userId ?? undefined;
}

/** Homework pages show homework; test pages show tests and exams. */
const fitsKind = (kind: Kind, paper: LearnerPaper) =>
  kind === 'homework' ? paper.paperType === 2 : paper.paperType === 0 || paper.paperType === 1;

/** The result page a paper leads to once handed in, as the app opens it. */
export function resultPath(paper: LearnerPaper): string {
  // Each address here must keep matching a result route in registerPaperPages, and that route
  // checks the last id again: the course for types 2 and 0, the class for type 1. Paper p1 of type
  // 1 in class c9 gives /appPaper/test/result/p1/processStatus/1/c9. The ids are encoded so that a
  // slash in one cannot split the path.
  const id = encodeURIComponent(paper.paperId);
  if (paper.paperType === 2) return `/appPaper/homework/result/${id}/${encodeURIComponent(paper.courseId)}`;
  if (paper.paperType === 1)
    return `/appPaper/test/result/${id}/processStatus/1/${encodeURIComponent(paper.classId)}`;
  return `/appPaper/test/result/${id}/${encodeURIComponent(paper.courseId)}`;
}

/**
 * The path must come without a query, because the "?" is added here. The extra part goes in as it
 * stands, so it has to begin with "&" and be encoded already.
 */
const withToken = (path: string, token: string, extra = '') =>
  `${path}?token=${encodeURIComponent(token)}${extra}`;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A deadline in Beijing time, "YYYY-MM-DD hh:mm". */
function deadlineText(endAt: number | null): string {
  if (endAt === null) return '不限';
  // Shifting the instant by eight hours and reading it with the UTC getters gives Beijing time
  // whatever zone the server runs in. An endAt of 16:30 UTC on 31 January reads as 00:30 on 1
  // February.
  const d = new Date(endAt + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * The body is handed over as finished markup, so the message is escaped here.
 */
function messagePage(reply: FastifyReply, title: string, message: string, status: number) {
  return sendPage(
    reply,
    pageHtml({ title, appTitle: title, body: `<p role="alert">${escapeHtml(message)}</p>` }),
    status,
  );
}

const refuseSignIn = (reply: FastifyReply) =>
  messagePage(reply, '无法打开试卷', '登录信息无效或已过期，请返回应用重新登录后再打开。', 401);

/**
 * One answer covers an unknown paper, a paper of the other kind and a wrong class, so the page
 * doesn't tell which it was.
 */
const notFound = (reply: FastifyReply) =>
  messagePage(reply, '找不到这份试卷', '这份试卷不存在，或没有布置给您。', 404);

function choiceText(q: Question, index: number): string {
  // Index 0 gives "A. …" and index 10, past the letters, gives "11. …".
  return `${LETTERS[index] ?? String(index + 1)}. ${q.options[index] ?? ''}`;
}

function legendOf(q: Question): string {
  const head = `第${q.number}题（${KIND_WORDS[q.kind]}，${q.score}分）`;
  // A short question's stem is left out because questionField puts it in the label tied to the
  // textarea. For choices the legend carries the stem, as it names the whole group of inputs.
  return q.kind === 'short' ? head : `${head}${q.stem}`;
}

function questionField(q: Question, answer: Answer | undefined): string {
  // readAnswers looks fields up by this same name, built from the question's number and not its
  // place in the list.
  const name = `q${q.number}`;
  const legend = `<legend>${escapeHtml(legendOf(q))}</legend>`;
  if (q.kind === 'short') {
    const id = `answer-${q.number}`;
    const text = typeof answer === 'string' ? answer : '';
    return (
      `<fieldset>${legend}<p><label for="${id}">${escapeHtml(q.stem)}</label></p>` +
      `<textarea id="${id}" name="${name}" maxlength="${SHORT_ANSWER_MAX}">${escapeHtml(text)}</textarea></fieldset>`
    );
  }
  const type = q.kind === 'single' ? 'radio' : 'checkbox';
  // A saved choice is a number for a single question and an array for a multiple one; both become
  // a set of option indexes. Any other shape, undefined included, ticks nothing.
  const chosen = new Set(Array.isArray(answer) ? answer : typeof answer === 'number' ? [answer] : []);
  // The value sent is the zero-based option index, the same form in which answers are kept and
  // scored.
  const choices = q.options
    .map(
      (_option, i) =>
        `<label class="choice"><input type="${type}" name="${name}" value="${i}"${chosen.has(i) ? ' checked' : ''}>` +
        `${escapeHtml(choiceText(q, i))}</label>`,
    )
    .join('');
  return `<fieldset>${legend}${choices}</fieldset>`;
}

/**
 * The note is placed in the page unescaped, so a caller that builds one from changing text must
 * escape that text first, as the post handler does with an error message.
 */
function answerForm(
  paper: LearnerPaper,
  questions: Question[],
  answers: Answers,
  action: string,
  note: string,
): string {
  const fields = questions.map((q) => questionField(q, answers[String(q.number)])).join('');
  // Both buttons share the name "action", so the pressed one decides between saving and handing
  // in. Saving comes first on purpose to keep: a browser that submits on Enter uses the form's
  // first submit button.
  return (
    `<p class="meta">总分：${paper.totalScore}分，截止时间：${escapeHtml(deadlineText(paper.endAt))}</p>` +
    note +
    `<form method="post" action="${escapeHtml(action)}" aria-label="${escapeHtml(paper.name)}">${fields}` +
    '<p class="actions"><button type="submit" name="action" value="save">保存</button>' +
    '<button type="submit" name="action" value="submit">提交</button></p></form>'
  );
}

/** The answers a form sent, checked against the questions; a bad value is refused. */
export function readAnswers(form: URLSearchParams, questions: readonly Question[]): Answers {
  // Unanswered questions get no key at all, and fields that match no question are ignored, since
  // the loop goes over the questions. The first bad value throws, so a caller gets either a full
  // set or nothing.
  const answers: Answers = {};
  for (const q of questions) {
    // Ticked checkboxes repeat one name, as in q3=0&q3=2, hence getAll.
    const values = form.getAll(`q${q.number}`);
    if (q.kind === 'short') {
      const text = (values[0] ?? '').trim();
      if (text.length > SHORT_ANSWER_MAX)
        throw new ServiceError(`第${q.number}题的回答不能超过${SHORT_ANSWER_MAX}字`);
      if (text) answers[String(q.number)] = text;
      continue;
    }
    // Anything but plain digits, such as "", "-1" or "1.5", becomes -1 and fails the range test
    // below. Comparing numbers also catches "0" and "00" as the same option sent twice.
    const picked = values.map((value) => (/^\d+$/.test(value) ? Number(value) : -1));
    if (picked.some((i) => i < 0 || i >= q.options.length) || new Set(picked).size !== picked.length)
      throw new ServiceError(`第${q.number}题的选项不正确`);
    if (q.kind === 'single') {
      if (picked.length > 1) throw new ServiceError(`第${q.number}题只能选一项`);
      // The test is on the length because option index 0 is a real answer and would count as
      // false.
      if (picked.length === 1) answers[String(q.number)] = picked[0] as number;
    } else if (picked.length > 0) {
      // The comparison function matters: the default sort goes by text and would put 10 before 2.
      // Values sent as 2 and 0 are kept as [0, 2].
      answers[String(q.number)] = picked.sort((a, b) => a - b);
    }
  }
  return answers;
}

function closedNote(paper: LearnerPaper, token: string): string {
  // Called once isOpen has said no. Being handed in is tested first, so a submitted paper past its
  // deadline still offers the link to its result.
  if (paper.processStatus === SUBMITTED || paper.processStatus === MARKED) {
    return (
      '<p role="status">这份试卷已经提交，不能再作答。</p>' +
      `<p><a href="${escapeHtml(withToken(resultPath(paper), token))}">查看答题结果</a></p>`
    );
  }
  return '<p role="status">这份试卷已过截止时间，不能再作答。</p>';
}

interface DoTarget {
  user: string;
  token: string;
  paper: LearnerPaper;
}

/** The learner and the paper of a do page, or the page that refuses them. */
function doTarget(sim: Simulator, request: FastifyRequest, reply: FastifyReply, kind: Kind) {
  const token = record(sim, request);
  const user = viewerOf(sim, token);
  // When refused is returned, the page has already gone to sendPage, so the handler must return it
  // and send nothing more. Testing the token as well narrows its type from null for DoTarget.
  if (!user || !token) return { refused: refuseSignIn(reply) };
  const { paperId, classId } = request.params as { paperId: string; classId: string };
  const paper = findLearnerPaper(sim.db, paperId, user);
  if (!paper || !fitsKind(kind, paper) || paper.classId !== classId) return { refused: notFound(reply) };
  return { target: { user, token, paper } satisfies DoTarget };
}

export async function registerPaperPages(app: FastifyInstance, sim: Simulator): Promise<void> {
  const renderDo = (
    reply: FastifyReply,
    target: DoTarget,
    path: string,
    answers: Answers,
    note: string,
    status = 200,
  ) => {
    const { paper, token } = target;
    // Openness is judged afresh at each rendering. Once the paper is closed, the answers and the
    // note passed in are not shown, so a refused save after the deadline ends in the closed
    // message.
    const body = isOpen(paper, sim.settings.now())
      ? answerForm(paper, paperQuestions(sim.db, paper.paperId), answers, withToken(path, token), note)
      : closedNote(paper, token);
    return sendPage(reply, pageHtml({ title: paper.name, appTitle: paper.name, body, style: STYLE }), status);
  };

  for (const kind of ['homework', 'test'] as const) {
    const path = `/appPaper/${kind}/do/:paperId/:classId`;
    app.get(path, async (request, reply) => {
      const { target, refused } = doTarget(sim, request, reply, kind);
      if (!target) return refused;
      const saved = (request.query as Record<string, unknown>).saved === '1';
      const note = saved ? '<p class="notice" role="status">答案已保存。</p>' : '';
      return renderDo(reply, target, ownPath(request), target.paper.answers, note);
    });

    // A registered scope keeps the parser below to this one post route. It also lets the second
    // turn of the loop add a parser for the same content type, which Fastify would refuse as a
    // duplicate on the shared app.
    await app.register(async (scope) => {
      // Fastify has no parser of its own for form posts and would answer 415. The raw string is
      // passed on for URLSearchParams to decode, which keeps repeated names.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
        (_request, body, done) => done(null, body),
      );
      scope.post(path, async (request, reply) => {
        const { target, refused } = doTarget(sim, request, reply, kind);
        if (!target) return refused;
        const { paper, user, token } = target;
        const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
        const handIn = form.get('action') === 'submit';
        const questions = paperQuestions(sim.db, paper.paperId);
        try {
          // Reading comes before saving, so a bad value stops the request with nothing written.
          const answers = readAnswers(form, questions);
          saveAnswers(sim.db, paper, user, answers, handIn, sim.settings.now());
        } catch (error) {
          // A ServiceError is shown to the learner above the form; anything else goes on to
          // Fastify's error handling.
          if (!(error instanceof ServiceError)) throw error;
          const note = `<p class="problem" role="alert">${escapeHtml(error.message)}</p>`;
          return renderDo(reply, target, ownPath(request), paper.answers, note, 400);
        }
        // After a post, the browser is sent on to a page it may load again without posting twice.
        const next = handIn
          ? withToken(resultPath(paper), token)
          : withToken(ownPath(request), token, '&saved=1');
        // Status 303 makes the browser follow with a GET, whatever the method before.
        return reply.redirect(next, 303);
      });
    });
  }

  const showResult = (
    request: FastifyRequest,
    reply: FastifyReply,
    fits: (paper: LearnerPaper) => boolean,
  ) => {
    const token = record(sim, request);
    const user = viewerOf(sim, token);
    if (!user) return refuseSignIn(reply);
    const { paperId } = request.params as { paperId: string };
    const paper = findLearnerPaper(sim.db, paperId, user);
    if (!paper || !fits(paper)) return notFound(reply);
    // resultBody prints the correct answers, so this test is what holds them back until the paper
    // is handed in.
    const handedIn = paper.processStatus === SUBMITTED || paper.processStatus === MARKED;
    const body = handedIn
      ? resultBody(paper, paperQuestions(sim.db, paper.paperId))
      : '<p role="status">这份试卷还没有提交，暂无答题结果。</p>';
    return sendPage(
      reply,
      pageHtml({ title: `${paper.name} 答题结果`, appTitle: paper.name, body, style: STYLE }),
    );
  };

  app.get('/appPaper/homework/result/:paperId/:courseId', async (request, reply) =>
    showResult(
      request,
      reply,
      (p) => p.paperType === 2 && p.courseId === (request.params as { courseId: string }).courseId,
    ),
  );
  // This address has two more segments than the one below, so the two never compete for a request.
  app.get('/appPaper/test/result/:paperId/processStatus/1/:classId', async (request, reply) =>
    showResult(
      request,
      reply,
      (p) => p.paperType === 1 && p.classId === (request.params as { classId: string }).classId,
    ),
  );
  app.get('/appPaper/test/result/:paperId/:courseId', async (request, reply) =>
    showResult(
      request,
      reply,
      (p) => p.paperType === 0 && p.courseId === (request.params as { courseId: string }).courseId,
    ),
  );

  // Any other address of the paper pages.
  for (const kind of ['homework', 'test']) {
    // Fastify's router prefers fixed and named segments to a wildcard, so this catches only what
    // the routes above leave over, whatever the order of registration.
    app.get(`/appPaper/${kind}/*`, async (request, reply) => {
      record(sim, request);
      return messagePage(reply, '页面不存在', '您访问的页面不存在。', 404);
    });
  }
}

/** The address of the page asked for, without its query. */
function ownPath(request: FastifyRequest): string {
  // The query holds the token, and withToken adds its own "?", so "/a/b?token=x" must become
  // "/a/b" first.
  return request.url.split('?')[0] ?? request.url;
}

/**
 * Serves for the learner's answer and for the correct one. With [0, 2] it gives options A and C
 * joined by "；"; an empty array joins to an empty string and so reads as unanswered.
 */
function givenText(q: Question, answer: Answer | undefined): string {
  if (answer === undefined || answer === '') return '未作答';
  if (q.kind === 'short') return String(answer);
  const picked = Array.isArray(answer) ? answer : typeof answer === 'number' ? [answer] : [];
  return picked.map((i) => choiceText(q, i)).join('；') || '未作答';
}

function resultBody(paper: LearnerPaper, questions: Question[]): string {
  // The choice total is displayed only while finalScore is null. The test below is against null
  // because a final score of 0 is a real mark.
  const choices = choiceScore(questions, paper.answers);
  const score =
    paper.finalScore !== null
      ? `<p data-testid="score">得分：${paper.finalScore}分（总分：${paper.totalScore}分）</p>`
      : `<p data-testid="score">客观题得分：${choices}分，简答题待老师批阅（总分：${paper.totalScore}分）</p>`;
  const state = paper.processStatus === MARKED ? '已批阅' : '已提交';
  const sections = questions
    .map((q) => {
      const given = paper.answers[String(q.number)];
      const head = `<h2>${escapeHtml(`第${q.number}题（${KIND_WORDS[q.kind]}，${q.score}分）`)}</h2><p>${escapeHtml(q.stem)}</p>`;
      const mine = `<p>您的答案：${escapeHtml(givenText(q, given))}</p>`;
      // A choice question without a stored answer is treated like a short one: no verdict is
      // given.
      if (q.kind === 'short' || q.answer === undefined)
        return `<section>${head}${mine}<p class="meta">由老师批阅</p></section>`;
      // The verdict comes from choiceScore on a list of one question, so it follows the same rule
      // as the total.
      const right = choiceScore([q], paper.answers) > 0;
      return (
        `<section>${head}${mine}<p>正确答案：${escapeHtml(givenText(q, q.answer))}</p>` +
        `<p class="${right ? 'right' : 'wrong'}">${right ? '回答正确' : '回答错误'}</p></section>`
      );
    })
    .join('');
  return `<p class="meta">状态：${state}</p>${score}${sections}`;
}
