import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // server suites hash passwords and stream megabytes of uploads; on a busy machine that can take longer than the
    // default five seconds without anything being wrong
    testTimeout: 30_000,
    // servers started by the tests are test servers: fault keys and the slow path work
    env: { BRISCA_TEST: "1" },
  },
});
