// Start-up of two builds side by side: one browser, one backend, a signed-in student with saved data
// in each build's own profile, the builds started in turn each round, so a change in the machine's
// speed falls on both alike. Run: node bench/pairedStart.mjs <build A> <build B> [rounds]
// (each build from `vite build --outDir <dir>`). Offline with saved data; with SW=1 online, with the
// offline worker warm.
import {
  addMilestoneProbe,
  addStartupProbe,
  HOME_MILESTONES,
  launchChromium,
  MAIN_INTERFACE,
  readMilestones,
  readStartupMarks,
  signedInProfile,
  throttle,
} from "./support/browser.mjs";
import { firstPublishedExamNames, formatSpread, spread, startBackend } from "./support/stack.mjs";

const dirs = process.argv.slice(2, 4);
const rounds = Number(process.argv[4] ?? 10);
const warmWorker = Boolean(process.env.SW);
if (dirs.length !== 2 || !Number.isInteger(rounds) || rounds < 1) {
  console.error("usage: node bench/pairedStart.mjs <build A> <build B> [rounds]");
  process.exit(2);
}

const stack = await startBackend({ staticDir: dirs[0] });
const browser = await launchChromium();
try {
  const exam = await firstPublishedExamNames(stack.origin);
  const serviceWorkers = warmWorker ? "allow" : "block";
  const contexts = [];
  for (const [which, dir] of dirs.entries()) {
    const phone = String(9876500010 + which);
    contexts.push(await signedInProfile(browser, stack, dir, { phone, exam, serviceWorkers }));
  }
  const results = dirs.map(() => []);
  // The first round warms the browser and is not counted; the order turns each round.
  for (let round = 0; round <= rounds; round++) {
    for (let turn = 0; turn < dirs.length; turn++) {
      const which = (turn + round) % dirs.length;
      const context = contexts[which];
      const page = await context.newPage();
      await throttle(page);
      await addStartupProbe(page, MAIN_INTERFACE);
      await addMilestoneProbe(page, HOME_MILESTONES);
      await context.setOffline(!warmWorker);
      await page.goto(stack.origin);
      const marks = await readStartupMarks(page);
      marks.home = (await readMilestones(page, ["homeComplete"])).homeComplete;
      await context.setOffline(false);
      await page.close();
      if (round > 0) results[which].push(marks);
    }
  }
  for (const [which, dir] of dirs.entries()) {
    const runs = results[which];
    const home = runs.map((m) => m.home).filter(Boolean);
    console.log(
      `${dir}: main interface ${formatSpread(spread(runs.map((m) => m.frameMs)), " ms")}, blocking ${formatSpread(spread(runs.map((m) => m.blockingMs)), " ms")}, longest task ${formatSpread(spread(runs.map((m) => m.longestTaskMs)), " ms")}`,
    );
    if (home.length > 0) {
      console.log(
        `${"".padEnd(dir.length)}  Home complete ${formatSpread(spread(home.map((m) => m.frameMs)), " ms")}, longest task until then ${formatSpread(spread(home.map((m) => m.longestTaskMs)), " ms")}${home.length < runs.length ? ` (${runs.length - home.length} run(s) did not get there)` : ""}`,
      );
    }
  }
} finally {
  await browser.close();
  await stack.stop();
}
