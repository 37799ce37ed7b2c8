// A separate process that likes one reel for many students through the repository, so a test can
// run several of them against one database file at the same moment.
import { openDatabase } from "../db/database";
import { likeReel } from "../repositories/video";

const [dbFile, reelId, studentList, startAt] = process.argv.slice(2);
const db = openDatabase(dbFile);
// Every process starts at the same moment, so their transactions really overlap.
while (Date.now() < Number(startAt)) {
  // waiting for the others
}
let last = 0;
for (const studentId of studentList.split(",")) {
  last = likeReel(db, reelId, studentId, "like", new Date().toISOString()).likesCount;
}
db.close();
process.stdout.write(JSON.stringify({ last }));
