/**
 * Decoding cost of a large reply: a student-list reply of 1,000 leads decoded into the envelope
 * and its records, beside `JSON.parse` of the same body alone. Run with
 * `npx tsx scripts/bench-decode.ts`; the ratio should stay under 5.
 */
import { StudentListEnity } from '../src/entity/common/student-enity';
import { decodeJson } from '../src/generated/json/json-codec';
import { BaseDto } from '../src/net/base/base-dto';
import { loadEveryPayloadType } from '../src/net/base/payload-types';

// Awaited before anything is decoded, so that loading modules does not count in the timings.
await loadEveryPayloadType();

const LEADS = 1000;
const ROUNDS = 60;
const LIMIT = 5;

/**
 * Varies the fields by index so that the records differ: lead 7 gets id 10007, gender 2, grade 2,
 * age 13 and an empty identifier, as every seventh lead does. The quotes and the line break in the
 * course texts put escapes into the body.
 */
function lead(i: number): Record<string, unknown> {
  return {
    id: String(10000 + i),
    name: `学生${i}`,
    gender: i % 2 === 0 ? '1' : '2',
    title: `${(i % 6) + 1}年级 数学辅导`,
    photo: `https://img.example.test/photo/${i}.png`,
    age: String(6 + (i % 10)),
    distance: `${(i % 50) / 10}km`,
    location: { address: `某某小区${i % 40}号楼`, distance: `${(i % 50) / 10}km`, icon: 'https://img.example.test/pin.png', color: '#999999', bg_color: '#F5F5F5' },
    addtime: '2024-03-01 12:00:00',
    follow_me: i % 2,
    address: `某某路 ${i % 300} 号`,
    identifier: i % 7 === 0 ? '' : `s_${10000 + i}`,
    district: '某某区',
    course: {
      name: '数学',
      course_id: String(12 + (i % 5)),
      sc_id: String(880000 + i),
      method: ['上门', '线上'],
      timetable: '周六上午 9:00-11:00',
      requirement: '耐心负责，"细心"，有经验者优先',
      price_info: '150-200元/小时',
      salary_payment: '按次结算',
      personal_detail: '孩子活泼好动\n需要引导',
    },
    order_info: { status: i % 4, msg: '待接单', countdown: '3600', order_id: `o${i}`, finish_time: 1700000000 + i },
    contact_info: { contact_number: '138****0000', wechat_id: `wx_${i}` },
    course_id: String(12 + (i % 5)),
    sc_id: String(880000 + i),
  };
}

const body = JSON.stringify({
  status: 200,
  msg: '',
  data: { list: Array.from({ length: LEADS }, (_, i) => lead(i)), district_count: 128, district_name: '某某区', count: LEADS, page: 1, total_page: 50 },
});

/**
 * Runs 20 times untimed to warm up the engine, then times 60 runs. After sorting it takes index
 * 30, the upper of the two middle values, so a few slow runs, such as those with a garbage
 * collection, hardly move the result.
 */
function median(run: () => unknown): number {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * Decodes once and checks the count first, so that a decoder that drops records can't pass as a
 * fast one.
 */
const reply = BaseDto.fromJson(decodeJson(body), StudentListEnity);
if (reply.data?.list?.length !== LEADS) throw new Error('the reply did not decode into 1,000 leads');

const parse = median(() => JSON.parse(body));
/**
 * Starts from the text as well, so the ratio compares the whole way to records with parsing alone:
 * 5 ms to parse and 20 ms to decode give 4.
 */
const decode = median(() => BaseDto.fromJson(decodeJson(body), StudentListEnity));
const ratio = decode / parse;

console.log(`body: ${(body.length / 1024).toFixed(0)} KiB of text, ${LEADS} leads`);
console.log(`JSON.parse alone:             ${parse.toFixed(2)} ms`);
console.log(`decoded into records:         ${decode.toFixed(2)} ms`);
console.log(`ratio: ${ratio.toFixed(2)} (limit ${LIMIT}) ${ratio < LIMIT ? 'ok' : 'TOO SLOW'}`);
// A ratio of exactly 5 already fails. Setting the exit code instead of exiting lets the printed
// lines get out first.
if (ratio >= LIMIT) process.exitCode = 1;
