// One contender of the race tests: its own connection to the database, released at the same
// moment as the others, running one repository operation.
import { parentPort, workerData } from "node:worker_threads";
import { openDatabase } from "../db/database";
import {
  completeOrderPayment,
  findPublishedBatch,
  referralCodeOf,
  spendCoinsOnBatch,
  walletTransactions,
} from "./commerce";

interface Task {
  dbFile: string;
  /**
   * Shared memory, not a copy, so a write by one thread is seen by the others: slot 0 is the gate
   * (0 closed, 1 open), slot 1 counts the contenders that are ready.
   */
  start: Int32Array;
  operation: "verify" | "spend" | "referral" | "wallet";
  studentId: string;
  orderId?: string;
  paymentId?: string;
  batchId?: string;
}

const task = workerData as Task;
const db = openDatabase(task.dbFile);
const now = new Date("2025-06-01T09:00:00.000Z");
// Counted only after the database is open, so the time it takes to connect stays out of the race.
Atomics.add(task.start, 1, 1);
// Blocks this thread while slot 0 is still 0. If the gate opened between the count and this line,
// the wait returns at once instead of missing the wake-up.
Atomics.wait(task.start, 0, 0);
try {
  if (task.operation === "verify") {
    const result = completeOrderPayment(db, task.orderId!, task.paymentId!, now);
    parentPort!.postMessage(
      result.outcome === "paid"
        ? { ok: true, invoiceId: result.invoice._id, granted: result.granted }
        : { ok: true, duplicateId: result.duplicateId },
    );
  } else if (task.operation === "referral") {
    parentPort!.postMessage({ ok: true, code: referralCodeOf(db, task.studentId, now).code });
  } else if (task.operation === "wallet") {
    parentPort!.postMessage({ ok: true, lines: walletTransactions(db, task.studentId, 500, now).length });
  } else {
    const batch = findPublishedBatch(db, task.batchId!)!;
    const result = spendCoinsOnBatch(db, task.studentId, batch, 0, now);
    parentPort!.postMessage({ ok: true, invoiceId: result.invoice._id, charged: !result.alreadyUnlocked });
  }
} catch (error) {
  // A failed operation is reported as an ordinary answer, so it does not reject the whole race as
  // an uncaught error would.
  parentPort!.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
} finally {
  db.close();
}
