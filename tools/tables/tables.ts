// Every table the generator writes, by file name under public/res/config.
import { buildActivity } from "./activity-table";
import { buildBgSetting, buildComposite, buildIdolBuff, buildIdolCfg, buildLevel, buildOther, buildTask, buildTitleExp } from "./game-tables";
import { buildDateStory } from "./date-story";
import { buildGuide } from "./guide-table";
import { buildItemTable } from "./item-table";
import { buildRankRobot } from "./rank-robot";
import { buildReward } from "./reward-table";
import { buildScoreSetting } from "./score-setting";

/**
 * Each call runs all the builders again and returns fresh tables. The test calls it once for the
 * file names and again for each file, so a builder must give the same result every time: a random
 * number or the current time would break the match with the shipped text.
 */
export function generatedTables(): Record<string, unknown> {
  // Values must survive JSON.stringify unchanged, and their key order ends up in the files.
  return {
    "itemcfg.json": buildItemTable(),
    "composite.json": buildComposite(),
    "level.json": buildLevel(),
    "title_exp.json": buildTitleExp(),
    "other.json": buildOther(),
    "ny_buff.json": buildIdolBuff(),
    "idol_cfg.json": buildIdolCfg(),
    "bg_setting.json": buildBgSetting(),
    "task.json": buildTask(),
    "reward.json": buildReward(),
    "activity.json": buildActivity(),
    "guide.json": buildGuide(),
    "score_setting.json": buildScoreSetting(),
    "rank_robot.json": buildRankRobot(),
    "date_story.json": buildDateStory(),
    // Shipped for the gift timings; the game reads the copy in other.json.
    "fly_gift.json": [{ show_time: 180, buff_time: 120, receive_time: 300, unreceive_time: 480 }],
  };
}
