// The member server's operations by "do/op"; each domain module contributes its rows.
import type { Operation } from "./operation.ts";
import { accountOperations } from "./accounts.ts";
import { recoveryOperations } from "./recovery.ts";
import { profileOperations } from "./profile.ts";
import { tideOperations } from "./tides.ts";
import { shopOperations } from "./shops.ts";
import { startPageOperations } from "./start-pages.ts";
import { tipOperations } from "./tips.ts";

/**
 * Keys have the form "do/op", such as "loginRegister/updinfo". If two modules used the same key,
 * the later spread would silently replace the earlier row. A Map lookup also finds no inherited
 * object names.
 */
export const OPERATIONS: ReadonlyMap<string, Operation> = new Map(Object.entries({
  ...accountOperations,
  ...recoveryOperations,
  ...profileOperations,
  ...tideOperations,
  ...shopOperations,
  ...startPageOperations,
  ...tipOperations,
}));
