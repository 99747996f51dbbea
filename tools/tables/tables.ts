// Every table the generator writes, by file name under public/res/config.
import { buildBgSetting, buildComposite, buildIdolBuff, buildIdolCfg, buildLevel, buildOther, buildTitleExp } from "./game-tables";
import { buildItemTable } from "./item-table";

export function generatedTables(): Record<string, unknown> {
  return {
    "itemcfg.json": buildItemTable(),
    "composite.json": buildComposite(),
    "level.json": buildLevel(),
    "title_exp.json": buildTitleExp(),
    "other.json": buildOther(),
    "ny_buff.json": buildIdolBuff(),
    "idol_cfg.json": buildIdolCfg(),
    "bg_setting.json": buildBgSetting(),
  };
}
