/** The home screen's two lines of text: the title badge with its progress, and the current main task. */

import { MainTaskPanel, skipHiddenRows } from "../../events/main-task-data";
import { uiPort } from "../../framework/base-view";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { lang, setPage, setText, setVisible } from "../shared/view-kit";
import type { MainMenu } from "./main-menu";
import { titleLine, titleOpenCount } from "./main-menu-rules";
import { RedDots } from "./red-dots";

/** The title's name, frame page and progress inside it; the day's title count follows the title exp. */
export function showTitleLine(v: MainMenu): void {
  const misc = PlayerData.inst;
  const count = titleOpenCount(misc.GetOpenViewNum("duanwei"), misc.Exp);
  if (count !== misc.GetOpenViewNum("duanwei")) misc.SetOpenViewNum("duanwei", count);
  const line = titleLine(LevelProgress.getTitleInfo());
  setText(v.lab_name, line.name);
  setPage(v.ctrl_icon, line.page);
  if (v.bar_exp) uiPort().setProgress(v.bar_exp, 1, line.progress);
}

/** The current main task (hidden rows passed over), its dot, or the "all done" text with the button gone. */
export function showMainTaskLine(v: MainMenu): void {
  const misc = PlayerData.inst;
  const rows = MainTaskPanel.taskMainDataArray;
  const index = skipHiddenRows(misc.TaskMainIndex, rows);
  if (index !== misc.TaskMainIndex) misc.TaskMainIndex = index;
  const dot = RedDots.mainTask();
  if (dot !== undefined) setPage(v.ctrl_zx_hd, dot ? 1 : 0);
  const row = rows[index - 1];
  if (row) setText(v.lab_taskDesc, lang(row.task_name));
  else {
    setText(v.lab_taskDesc, lang("ui_label_1070"));
    setVisible(v.btn_mainTask, false);
  }
}
