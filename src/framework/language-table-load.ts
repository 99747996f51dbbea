/** Loads the text table with the config tables: on the sub-package hosts it lives in "res", so only after that has loaded. */
import { loader } from "../engine/loader";
import { LanguageTable } from "./language-manager";

export const LANGUAGE_TABLE = "res/config/language.json";

/**
 * Fills the text table unless it is filled already; true when it stands. A failed load leaves it unfilled, so texts
 * show as their ids meanwhile and a later load tries the file again.
 */
export async function loadLanguageTable(): Promise<boolean> {
  const table = LanguageTable.inst;
  if (table.data) return true;
  const result = await loader.load({ url: LANGUAGE_TABLE, type: "json" });
  try {
    if (result.ok) table.setData(result.outcomes[0]?.value);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
  }
  if (!table.data) console.error(`${LANGUAGE_TABLE} did not load: texts show as their ids`);
  return table.data !== null;
}
