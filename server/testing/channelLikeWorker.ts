// A separate process that likes and unlikes one channel video for many students through the
// repository, so a test can run several of them against one database file at the same moment.
import { openDatabase } from "../db/database";
import { setVideoLike } from "../repositories/youtubeChannels";

const [dbFile, channelId, youtubeId, studentList, startAt] = process.argv.slice(2);
const db = openDatabase(dbFile);
// Every process starts at the same moment, so their transactions really overlap.
while (Date.now() < Number(startAt)) {
  // waiting for the others
}
for (const entry of studentList.split(",")) {
  const [studentId, liked] = entry.split(":");
  setVideoLike(db, channelId, youtubeId, studentId, liked === "1", new Date().toISOString());
}
db.close();
process.stdout.write("{}");
