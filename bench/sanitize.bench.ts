// What a post body costs on its way through the reader and the writer: bodies per second at
// 1 KB, 50 KB and 1 MB, the hostile shapes at 1 MB (each at half that size too, so a growth that
// is not linear shows as a ratio above 2), and the service's fairness: how long another client's
// read waits while 50 KB posts of the worst shape arrive, beside posts of an ordinary body.
import { readEveryNamedReference } from '../src/shared/everyNamedReference';
import { isRichBody, postSaysSomething, servedPostBody } from '../src/shared/postBody';
import { htmlBodyText, sanitizePostHtml } from '../src/shared/sanitize';
import { createStore } from '../server/store';
import { run, withService } from './harness';

const KB = 1024;
const MB = KB * KB;

/** A body as the composer writes it: paragraphs, formatting, lists, links, references. */
function ordinaryBody(size: number): string {
  const part =
    '<h2>이번 주 입찰 정리</h2><p>조달청 <strong>공고 3건</strong>을 정리했습니다. 마감은 <em>금요일</em> 오후 &amp; 현장 설명회는 ' +
    '목요일입니다.</p><ul><li>청사 실내 환경 개선 — 1억 2천만 원</li><li>도서관 <u>방수 공사</u></li></ul><blockquote>참고: ' +
    '<a href="https://www.g2b.go.kr/notice/1">나라장터 공고</a></blockquote><p>질문은 댓글로 남겨 주세요&nbsp;🙂<br></p>';
  return part.repeat(Math.ceil(size / part.length)).slice(0, size);
}

const DISTINCT_FORMATTING = Array.from({ length: 24 }, (_, k) => `<b x=${k}>`).join('');

/** Shapes that cost a reader more than their length when it searches the open elements. */
const HOSTILE: [string, (n: number) => string][] = [
  ['<div>×n </h2>×n', (n) => '<div>'.repeat(n) + '</h2>'.repeat(n)],
  ['<div>×n <li></li>×n', (n) => '<div>'.repeat(n) + '<li></li>'.repeat(n)],
  ['<div>×n <dd></dd>×n', (n) => '<div>'.repeat(n) + '<dd></dd>'.repeat(n)],
  ['<table><tr><td> <div>×n </td>×n', (n) => '<table><tr><td>' + '<div>'.repeat(n) + '</td>'.repeat(n)],
  ['<table><tr><td> <div>×n <td>×n', (n) => '<table><tr><td>' + '<div>'.repeat(n) + '<td>'.repeat(n)],
  ['<y><p> <x>×n </y>×n', (n) => '<y><p>' + '<x>'.repeat(n) + '</y>'.repeat(n)],
  ['<p><object> <div>×n </b>×n', (n) => '<b><p><object>' + '<div>'.repeat(n) + '</b>'.repeat(n)],
  ['<p><button> <div>×n', (n) => '<p><button>' + '<div>'.repeat(n)],
  ['<svg> <g>×n </a>×n', (n) => '<svg><a>' + '<g>'.repeat(n) + '</x>'.repeat(n)],
  ['<b>×n <p>x×n', (n) => '<b>'.repeat(n) + '<p>x'.repeat(n)],
  ['<b x=1>…<b x=24> <p>x×n', (n) => DISTINCT_FORMATTING + '<p>x'.repeat(n)],
  ['<a>×n', (n) => '<a href="https://x.kr">'.repeat(n)],
  ['<table>×n <td>×n', (n) => '<table>'.repeat(n) + '<td>'.repeat(n)],
  ['<table><td>×n (nested tables)', (n) => '<table><td>x'.repeat(n)],
  ['<table> x<b>×n (moved out)', (n) => '<table>' + 'x<b>'.repeat(n)],
  ['<table> x<tr>×n (moved out)', (n) => '<table>' + 'x<i><tr>'.repeat(n)],
  ['<ul><li>×n', (n) => '<ul><li>'.repeat(n)],
  ['<video><source>×n', (n) => '<video>' + '<div><source src="https://v.kr/a.mp4">'.repeat(n)],
  ['<p ×n (no ">")', (n) => '<p '.repeat(n)],
  ['&amp ×n', (n) => '&amp'.repeat(n)],
  ['&CounterClockwise ×n', (n) => '&CounterClockwiseContourIntegralx'.repeat(n)],
  ['<!-- ×n', (n) => '<p><!--'.repeat(n)],
  ['<script><!--<script> ×n', (n) => '<p><script><!--<script>'.repeat(n)],
  ['</ ×n', (n) => '<p>'.concat('</ '.repeat(n))],
  ['<a title=" ×n', (n) => '<p><a title="'.repeat(n)],
];

/** What a body passes through: the service's serving and its check, the excerpt, the app's writer. */
const PATHS: [string, (body: string) => unknown][] = [
  ['isRichBody', isRichBody],
  ['sanitizePostHtml', sanitizePostHtml],
  ['htmlBodyText', htmlBodyText],
  ['servedPostBody', servedPostBody],
  ['postSaysSomething', postSaysSomething],
];

/** The best of a few runs, in milliseconds. */
function timeOf(work: () => unknown, rounds = 3): number {
  let best = Infinity;
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** The shape's body of about `size` characters. */
function sized(shape: (n: number) => string, size: number): string {
  const unit = shape(2).length - shape(1).length;
  const fixed = shape(1).length - unit;
  return shape(Math.max(1, Math.floor((size - fixed) / unit)));
}

function throughput(): void {
  console.log('\nSanitiser, ordinary bodies (bodies per second, one thread)');
  console.log(`${'size'.padEnd(8)} ${PATHS.map(([name]) => name.padStart(18)).join('')}`);
  for (const [label, size] of [
    ['1 KB', KB],
    ['50 KB', 50 * KB],
    ['1 MB', MB],
  ] as const) {
    const body = ordinaryBody(size);
    const rounds = size >= MB ? 3 : size >= 50 * KB ? 40 : 2000;
    const cells = PATHS.map(([, work]) => {
      const ms = timeOf(() => {
        for (let k = 0; k < rounds; k += 1) work(body);
      }, 1);
      return `${Math.round((rounds * 1000) / ms).toLocaleString('en-US')}/s`.padStart(18);
    });
    console.log(`${label.padEnd(8)} ${cells.join('')}`);
  }
}

function hostile(): { shape: string; body: (size: number) => string } {
  console.log('\nHostile shapes at 1 MB: milliseconds (and the ratio to the same shape at 512 KB; 2 is linear)');
  console.log(`${'shape'.padEnd(34)} ${PATHS.map(([name]) => name.padStart(20)).join('')}`);
  let worst = { shape: '', ms: 0, body: (size: number) => ordinaryBody(size) };
  for (const [label, shape] of HOSTILE) {
    const big = sized(shape, MB);
    const half = sized(shape, MB / 2);
    const cells = PATHS.map(([name, work]) => {
      const ms = timeOf(() => work(big));
      const ratio =
        ms /
        Math.max(
          0.05,
          timeOf(() => work(half)),
        );
      if (name === 'servedPostBody' && ms > worst.ms) worst = { shape: label, ms, body: (size) => sized(shape, size) };
      return `${ms.toFixed(1)} ms (${ratio.toFixed(1)})`.padStart(20);
    });
    console.log(`${label.padEnd(34)} ${cells.join('')}`);
  }
  console.log(`Worst shape for the service: ${worst.shape}, ${worst.ms.toFixed(1)} ms for 1 MB`);
  return { shape: worst.shape, body: worst.body };
}

/** Another client's slowest read of a post while 20 posts of the body arrive one after another. */
async function fairness(worst: { shape: string; body: (size: number) => string }): Promise<void> {
  const now = Date.now();
  const store = await createStore({ password: 'demo1234', now: () => new Date(now) });
  const [writer, reader] = store.users
    .ids()
    .map((id) => store.users.get(id))
    .filter((user) => user?.email === 'owner@vantrel.test' || user?.email === 'cafe@vantrel.test');
  if (!writer || !reader) throw new Error('the seed lacks the bench accounts');
  await withService(store, async ({ url }) => {
    const call = (path: string, token: string, body?: unknown) =>
      fetch(`${url}/api/mobile${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const writerToken = store.tokens.issue(writer.id);
    const readerToken = store.tokens.issue(reader.id);
    const slowestRead = async (body: string) => {
      let posting = true;
      const reads: number[] = [];
      const reading = (async () => {
        while (posting) {
          const start = performance.now();
          await (await call('/community/1', readerToken)).json();
          reads.push(performance.now() - start);
        }
      })();
      const posts: number[] = [];
      for (let k = 0; k < 20; k += 1) {
        const start = performance.now();
        // Each post its own body, as no two posts come alike.
        const answer = await call('/community', writerToken, { category: 'free', title: '벤치', body: `${body}${k}` });
        if (!answer.ok) throw new Error(`the service refused the bench post: ${answer.status}`);
        await answer.json();
        posts.push(performance.now() - start);
      }
      posting = false;
      await reading;
      return { read: Math.max(...reads), post: posts.sort((a, b) => a - b)[10] ?? 0 };
    };
    const size = 49_990;
    const ordinary = await slowestRead(ordinaryBody(size));
    const hostileBody = worst.body(size - 100) + '<p>끝</p>';
    const attack = await slowestRead(hostileBody);
    console.log(`\nFairness: another client's slowest read while 20 posts of 50 KB arrive`);
    console.log(
      `ordinary body         post p50 ${ordinary.post.toFixed(1)} ms, slowest read ${ordinary.read.toFixed(1)} ms`,
    );
    console.log(
      `${worst.shape.padEnd(21)} post p50 ${attack.post.toFixed(1)} ms, slowest read ${attack.read.toFixed(1)} ms`,
    );
  });
}

async function main(): Promise<void> {
  // As the service reads: every named reference of HTML.
  readEveryNamedReference();
  throughput();
  const worst = hostile();
  await fairness(worst);
}

run(main);
