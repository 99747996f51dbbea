// Every table the generator writes, by file name under public/res/config.
import { buildItemTable } from "./item-table";

export function generatedTables(): Record<string, unknown> {
  return {
    "itemcfg.json": buildItemTable(),
  };
}
