import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // servers started by the tests are test servers: fault keys and the slow path work
    env: { BRISCA_TEST: "1" },
  },
});
