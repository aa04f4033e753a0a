// npm run bench: a server with a province of 100,000 scenic spots and hotels, loaded over loopback.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { maxListDepth } from '../server/listing.js';
import { openDatabase } from '../server/store/db.js';
import { findOrCreateUser, issueSession } from '../server/store/users.js';
import { dayAfter } from '../shared/booking-rules.js';
import { visitorIdOf } from '../server/store/tms.js';
import { createStaffAccount, issueStaffSession, staffRoles } from '../server/store/tms-staff.js';

const scale = Number(process.env.ORVANTA_DEMO_SCALE || 250);
const seconds = Number(process.env.BENCH_SECONDS || 10);
const connections = 50;
// autocannon parses every reply in JS: four client threads keep the client from being the limit
const workers = 4;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-'));

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: {
    ...process.env,
    ORVANTA_HOST: '127.0.0.1',
    ORVANTA_PORT: '0',
    ORVANTA_DATA_DIR: dataDir,
    ORVANTA_DEMO_SCALE: String(scale),
    ORVANTA_LOG_REQUESTS: 'off',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const stop = () => {
  server.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
};
process.on('SIGINT', () => (stop(), process.exit(130)));

console.log(`Making the demo data at scale ${scale} …`);
const origin = await new Promise<string>((resolve, reject) => {
  let out = '';
  server.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const m = out.match(/serving (http:\/\/[\d.:]+)\//);
    if (m) resolve(m[1]);
  });
  server.on('exit', (code) => reject(new Error(`server exited with ${code}\n${out}`)));
});
console.log(`Server at ${origin}`);

// a signed-in user for the comment posts, written beside the running server
const db = openDatabase(path.join(dataDir, 'orvanta.db'));
const spots = db.prepare('SELECT COUNT(*) FROM scenic_spots').pluck().get() as number;
const hotels = db.prepare('SELECT COUNT(*) FROM hotels').pluck().get() as number;
const benchUser = findOrCreateUser(db, 'phone', '13911110000', { nickname: '压测' });
const token = issueSession(db, benchUser.id);
// booking saves go round the slots of tomorrow at every spot that books two days or more ahead
const visitorId = visitorIdOf(db, benchUser.id);
const slots = db
  .prepare(
    'SELECT s.code, s.id AS rulesId, t.id AS slotId FROM tms_spots s JOIN tms_slots t ON t.spot_id = s.id WHERE s.advance_start_days >= 2 ORDER BY t.id',
  )
  .all() as { code: string; rulesId: number; slotId: number }[];
// a million bookings of one traveller each over the last 300 days, spread over the bookable spots,
// for the counters (the province's figures add up every spot of the year)
const bulk = 1_000_000;
console.log(`Adding ${bulk} bookings …`);
db.exec(`
  CREATE TEMP TABLE bench_slots AS SELECT ROW_NUMBER() OVER (ORDER BY t.id) - 1 AS k, s.id AS spot_id, s.code, t.id AS slot_id, t.start_time, t.end_time
    FROM tms_spots s JOIN tms_slots t ON t.spot_id = s.id;
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${bulk - 1})
  INSERT INTO tms_bookings (public_id, code, visitor_id, spot_id, spot_code, slot_id, make_date, start_time, end_time, reserve_number, status, order_time, submission, submitted_ms)
    SELECT 'bench' || i, 'B' || i, 'vbench' || (i % 5000), b.spot_id, b.code, b.slot_id, date('now', 'localtime', '-' || (i % 300) || ' days'),
           b.start_time, b.end_time, 1, CASE WHEN i % 3 = 0 THEN 4 ELSE 2 END, datetime('now', 'localtime'), 'bench' || i, 0
    FROM n JOIN bench_slots b ON b.k = i % (SELECT COUNT(*) FROM bench_slots);
  INSERT INTO tms_travellers (booking_id, spot_code, make_date, name, card_type, card, tel, status, sort)
    SELECT id, spot_code, make_date, '压测游客', '2', 'E00000000', '13911110000', status, 0 FROM tms_bookings WHERE public_id LIKE 'bench%';
`);
const office = createStaffAccount(db, { account: 'bench-province', password: 'bench', role: staffRoles.province });
const officeToken = issueStaffSession(db, office.id);
const busiest = db.prepare('SELECT spot_code FROM tms_bookings GROUP BY spot_code ORDER BY COUNT(*) DESC LIMIT 1').pluck().get() as string;
db.close();
const tomorrow = dayAfter(new Date(), 1);
let saves = 0;
const saveBody = () => {
  const n = saves++;
  const slot = slots[n % slots.length];
  return JSON.stringify({
    scenicSpotCode: slot.code,
    scenicSpotId: String(slot.rulesId),
    makeDate: tomorrow,
    timeId: String(slot.slotId),
    unionid: visitorId,
    detailList: [{ name: '压测游客', cardType: '2', card: `E${String(n).padStart(8, '0')}`, tel: '13911110000', check: true, vip: true }],
    startTime: '09:00',
    endTime: '10:00',
    channelType: 1,
  });
};

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
const banner = (await (
  await fetch(`${origin}/api/banner/list`, { method: 'POST', headers: formHeaders, body: form({ type: '01', num: '1' }) })
).json()) as {
  data: { img: string }[];
};

const targets: { name: string; opts: autocannon.Options }[] = [
  { name: 'static picture', opts: { url: banner.data[0].img } },
  { name: '/api/public/network', opts: { url: `${origin}/api/public/network`, method: 'POST' } },
  {
    name: 'nearby list (page 3 of 10)',
    opts: {
      url: `${origin}/api/scenic/around`,
      method: 'POST',
      headers: formHeaders,
      body: form({ page: '3', num: '10', tolon: '105.4533', tolat: '26.1316', w_token: '' }),
    },
  },
  {
    name: 'scenic list, no city (page 0 of 10)',
    opts: {
      url: `${origin}/api/scenic/list`,
      method: 'POST',
      headers: formHeaders,
      body: form({ page: '0', num: '10', city: '', section: '', star: '', label: '', w_token: '' }),
    },
  },
  {
    name: `deepest nearby page (rows ${maxListDepth - 50}–${maxListDepth - 1})`,
    opts: {
      url: `${origin}/api/scenic/around`,
      method: 'POST',
      headers: formHeaders,
      body: form({ page: String(maxListDepth / 50 - 1), num: '50', tolon: '105.4533', tolat: '26.1316', w_token: '' }),
    },
  },
  {
    name: 'detail comments (10)',
    opts: {
      url: `${origin}/api/public/comments`,
      method: 'POST',
      headers: formHeaders,
      body: form({ id: '10001', type: '3', page: '0', num: '10', w_token: '' }),
    },
  },
  {
    name: 'search, all kinds, 3 characters "大酒店"',
    opts: {
      url: `${origin}/api/es/search`,
      method: 'POST',
      headers: formHeaders,
      body: form({ value: '大酒店', page: '0', num: '2', indexName: '-1', lon: '105.4533', lat: '26.1316', w_token: '' }),
    },
  },
  {
    name: 'search, all kinds, 2 characters "酒店"',
    opts: {
      url: `${origin}/api/es/search`,
      method: 'POST',
      headers: formHeaders,
      body: form({ value: '酒店', page: '0', num: '2', indexName: '-1', lon: '105.4533', lat: '26.1316', w_token: '' }),
    },
  },
  {
    name: '/api/public/addComment',
    opts: {
      url: `${origin}/api/public/addComment`,
      method: 'POST',
      headers: formHeaders,
      body: form({ id: '10002', type: '3', w_token: token, comment: '压测评论：景色很美，值得一去，推荐给大家。', name: '' }),
    },
  },
  {
    name: '/tmsapi/statisticalDataTob/numberOfBookings (province)',
    opts: {
      url: `${origin}/tmsapi/statisticalDataTob/numberOfBookings`,
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: officeToken },
      body: '{channelType:1}',
    },
  },
  {
    name: '/tmsapi/statisticalDataTob/numberOfBookingsByCode',
    opts: {
      url: `${origin}/tmsapi/statisticalDataTob/numberOfBookingsByCode`,
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: officeToken },
      body: JSON.stringify({ code: busiest, channelType: 1 }),
    },
  },
  {
    name: `/tmsapi/api/informationToc/save (over ${slots.length} slots)`,
    opts: {
      url: `${origin}/tmsapi/api/informationToc/save`,
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8', cookie: `w_token=${token}` },
      // one client thread, so that every save names other travellers and no two repeat each other
      workers: 0,
      requests: [{ setupRequest: (request: Record<string, unknown>) => ({ ...request, body: saveBody() }) }],
    },
  },
];

const rows: { name: string; rps: number; p50: number; p99: number; errors: number }[] = [];
// BENCH_ONLY: run only the targets whose name holds it (the static picture stays, as the yardstick)
const only = process.env.BENCH_ONLY;
for (const t of targets.filter((t, i) => !only || i === 0 || t.name.includes(only))) {
  const result = await autocannon({ connections, workers, duration: seconds, ...t.opts });
  rows.push({
    name: t.name,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  });
  console.log(`  ${t.name}: done`);
}
const booked = openDatabase(path.join(dataDir, 'orvanta.db'));
const bookings = booked.prepare("SELECT COUNT(*) FROM tms_bookings WHERE public_id NOT LIKE 'bench%'").pluck().get() as number;
booked.close();
stop();

const base = rows[0].rps;
console.log(`\n${spots} scenic spots, ${hotels} hotels; ${connections} connections (${workers} client threads), ${seconds} s each`);
console.log(`${bookings} bookings saved out of ${saves} booking requests, beside the ${bulk} the counters add up\n`);
console.log('| target | req/s | p50 ms | p99 ms | vs picture | errors |');
console.log('|---|---:|---:|---:|---:|---:|');
for (const r of rows) {
  console.log(`| ${r.name} | ${Math.round(r.rps)} | ${r.p50} | ${r.p99} | ${(r.rps / base).toFixed(2)} | ${r.errors} |`);
}
