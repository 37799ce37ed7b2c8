// Throughput and latency of the student feed under 50 concurrent connections on loopback, against
// a route of the same server process that answers a constant JSON body of the same size.
// Run: node bench/backend.mjs
import autocannon from "autocannon";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { fetchFeed, formatSpread, signInStudent, spread, startBackend } from "./support/stack.mjs";

const CONNECTIONS = 50;
const SECONDS = 5;
const ROUNDS = 3;
const GOAL_THROUGHPUT_RATIO = 0.5;
const GOAL_P99_MS = 50;

function load(url, headers, duration) {
  return autocannon({ url, headers, connections: CONNECTIONS, duration });
}

/**
 * Keeps the four figures the report needs from one autocannon result. Any failure in a counted run
 * makes the script throw further down.
 */
function summary(result) {
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

const stack = await startBackend({ script: "bench/support/backendServer.ts" });
try {
  const { accessToken } = await signInStudent(stack, "9876500001");
  const feed = await fetchFeed(stack.origin, accessToken);
  // The feed's text is saved before the constant route is first asked, and the check below
  // confirms that the route answers with a body of that size.
  writeFileSync(path.join(stack.dataDir, "constant-body.json"), feed.text);
  const constantText = await (await fetch(`${stack.origin}/bench/constant`)).text();
  // The comparison means something only for bodies of about equal size. A difference of 64
  // characters passes and 65 throws.
  if (Math.abs(constantText.length - feed.text.length) > 64) {
    throw new Error(`constant body is ${constantText.length} characters, the feed ${feed.text.length}`);
  }

  const targets = {
    feed: { url: `${stack.origin}/api/users/student-feed`, headers: { authorization: `Bearer ${accessToken}` } },
    constant: { url: `${stack.origin}/bench/constant`, headers: {} },
  };
  // Warm both routes (JIT, statement cache) before anything is counted.
  for (const target of Object.values(targets)) await load(target.url, target.headers, 1);

  const runs = { feed: [], constant: [] };
  // Feed and constant take turns within a round, so a machine that slows down over time affects
  // both and not just the one measured last.
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, target] of Object.entries(targets)) {
      runs[name].push(summary(await load(target.url, target.headers, SECONDS)));
    }
  }
  // A refusal can be much cheaper to produce than a feed, so failed requests would make the
  // throughput look better than it is.
  const failures = [...runs.feed, ...runs.constant].reduce((sum, run) => sum + run.failures, 0);
  if (failures > 0) throw new Error(`${failures} requests failed or timed out under load`);

  const pick = (name, field) => spread(runs[name].map((run) => run[field]));
  // Divides the two runs of the same round: 4000 feed requests against 10000 constant ones give
  // 0.4. The spread is then taken over the three ratios, not over the raw rates.
  const ratios = spread(runs.feed.map((run, index) => run.rps / runs.constant[index].rps));
  const feedP99 = pick("feed", "p99");

  console.log(
    `backend, ${CONNECTIONS} connections, ${ROUNDS} × ${SECONDS} s per route, body ${feed.text.length} characters`,
  );
  for (const name of ["feed", "constant"]) {
    console.log(`  ${name.padEnd(8)} requests/s ${formatSpread(pick(name, "rps"))}`);
    console.log(
      `  ${"".padEnd(8)} p50 ${formatSpread(pick(name, "p50"), " ms")}, p99 ${formatSpread(pick(name, "p99"), " ms")}`,
    );
  }
  console.log(`  throughput ratio feed / constant: ${formatSpread(ratios, "", 2)}`);
  const latencyRatios = spread(runs.feed.map((run, index) => run.p99 / runs.constant[index].p99));
  console.log(`  p99 ratio feed / constant: ${formatSpread(latencyRatios, "", 1)}`);
  // The median round decides. A ratio of exactly 0.5 meets its goal, while a p99 of exactly 50 ms
  // misses its own. Missed goals are printed and leave the exit code alone.
  const throughputMet = ratios.median >= GOAL_THROUGHPUT_RATIO;
  const latencyMet = feedP99.median < GOAL_P99_MS;
  console.log(`  goal ratio at least ${GOAL_THROUGHPUT_RATIO}: ${throughputMet ? "met" : "missed"}`);
  console.log(`  goal feed p99 under ${GOAL_P99_MS} ms: ${latencyMet ? "met" : "missed"}`);
} finally {
  await stack.stop();
}
