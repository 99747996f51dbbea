/** Links the facade to what it must not import itself: the host adapters and the player state. */
import "./adapters";
import { PlayerData } from "../state/player-data";
import { BiReporter } from "./bi-reporter";
import { facadeState } from "./platform-facade";
import { ServerClient } from "./server-client";

facadeState.countVideo = () => {
  const misc = PlayerData.inst;
  misc.User_gk_num = misc.User_gk_num + 1;
  // Red-packet task 3 counts the same granted videos.
  misc.setQQRedBoxTaskCount(3, misc.getQQRedBoxTaskCount(3) + 1);
};

facadeState.reportAdView = (answer) => {
  void ServerClient.GetTime().then((time) => BiReporter.inst.opAdView(time, answer));
};
