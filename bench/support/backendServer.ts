// The reference backend as server/main.ts starts it, plus one route that answers a constant JSON
// body of the feed's size: the baseline of the backend bench, with the same hooks and logger.
import { readFileSync } from "node:fs";
import path from "node:path";
import { buildServer } from "../../server/app";

const CONSTANT_ROUTE = "/bench/constant";

async function main(): Promise<void> {
  const dataDir = path.resolve(process.env.PATHVERA_DATA_DIR ?? "data");
  const constantFile = path.join(dataDir, "constant-body.json");
  const app = await buildServer({
    dbFile: path.join(dataDir, "pathvera.sqlite"),
    dataDir,
    mode: "development",
    staticDir: process.env.PATHVERA_STATIC_DIR,
  });
  // The bench writes the body once it has fetched a real feed; it is parsed on first use and then
  // serialised on every answer, as the feed route's object is.
  let constant: unknown;
  app.get(CONSTANT_ROUTE, async () => {
    constant ??= JSON.parse(readFileSync(constantFile, "utf8"));
    return constant;
  });
  await app.listen({ host: process.env.HOST ?? "127.0.0.1", port: Number(process.env.PORT ?? 0) });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGTERM", stop);
  process.once("SIGINT", stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`bench backend failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
