/** The rank list's data: the server's list of the hour, each entry checked, the player's own line and the robots. */
import { getPlatformTimer } from "../../engine/timers";
import { GameEnv } from "../../framework/game-env";
import { GameUtils } from "../../framework/game-utils";
import { ServerClient } from "../../platform/server-client";
import { res_assign } from "../../state/config-files";
import { BgSettingConfig, IdolBuffConfig, ItemConfig, OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { checkServerEntry, completeRankList, type RankEntry, type RankTables, rankHourKey } from "./rank-rules";

/** A server that does not answer in this long gives an empty list for this opening (platform timer). */
export const RANK_WAIT_MS = 5000;

export interface RankRobotRow {
  id: string;
  name: string;
  icon: string;
  exp: number;
  bf: number;
  bg: number;
  dress: string[];
}

/** Holder of res/config/rank_robot.json. */
export class RankRobotConfig {
  private static instance: RankRobotConfig | undefined;
  static get inst(): RankRobotConfig {
    RankRobotConfig.instance ??= new RankRobotConfig();
    return RankRobotConfig.instance;
  }
  static resetForTests(): void {
    RankRobotConfig.instance = undefined;
  }

  config = res_assign<RankRobotRow[]>("res/config/rank_robot.json");
}

/** What the checks of an outside entry read: the game's own tables. */
export function gameRankTables(): RankTables {
  const effects = OtherConfig.inst.BookRewardItemMap;
  return {
    hasItem: (id) => ItemConfig.inst.GetItem(id) !== null,
    backgrounds: BgSettingConfig.inst.config.length,
    companions: IdolBuffConfig.inst.config.length,
    hasPet: (id) => OtherConfig.inst.GetPetStarItems(id).length > 0,
    hasEffect: (id) => Object.hasOwn(effects, id),
  };
}

export class RankDataService {
  private static instance: RankDataService | undefined;
  static get inst(): RankDataService {
    RankDataService.instance ??= new RankDataService();
    return RankDataService.instance;
  }
  static resetForTests(): void {
    RankDataService.instance = undefined;
  }

  /** The last server list, its entries checked. */
  cache: RankEntry[] | null = null;
  /** The local date and hour of that list. */
  lastUpdateHour: string | null = null;
  /** The robots are read once; completing happens afresh at every request. */
  hasRobot = false;
  private robots: RankEntry[] = [];
  /** The request now under way: a second one waits for it instead of asking again. */
  private fetching: Promise<RankEntry[]> | null = null;

  /** `OnlineRankData`: the list of this hour, fetched once (one request at a time), else the one kept. */
  OnlineRankData(): Promise<RankEntry[]> {
    const key = rankHourKey(new Date(GameUtils.CurrentTime()));
    if (this.cache && this.lastUpdateHour === key) return Promise.resolve(this.cache);
    if (this.fetching) return this.fetching;
    const asked = this.fetch(key);
    this.fetching = asked;
    void asked.finally(() => {
      if (this.fetching === asked) this.fetching = null;
    });
    return asked;
  }

  /** The server's list, each entry checked apart; a silent server gives nothing within the bound wait, kept for no hour. */
  private fetch(key: string): Promise<RankEntry[]> {
    const tables = gameRankTables();
    return new Promise((resolve) => {
      let done = false;
      const timer = getPlatformTimer().setTimeout(() => {
        if (done) return;
        done = true;
        resolve([]);
      }, RANK_WAIT_MS);
      ServerClient.GetRankList()
        .catch(() => [])
        .then((raw) => {
          const checked = raw.map((e) => checkServerEntry(e, tables)).filter((e): e is RankEntry => e !== null);
          // A list that arrives late still serves the next opening of this hour.
          if (checked.length > 0) {
            this.cache = checked;
            this.lastUpdateHour = key;
          }
          if (done) return;
          done = true;
          getPlatformTimer().clearTimeout(timer);
          resolve(checked);
        });
    });
  }

  private robotEntries(): RankEntry[] {
    if (!this.hasRobot) {
      this.hasRobot = true;
      this.robots = RankRobotConfig.inst.config.map((r) => ({
        id: String(r.id),
        score: Number(r.exp) || 0,
        info: { name: String(r.name), icon: `${GameEnv.avatarPathDir}${r.icon}.jpg` },
        data: { bf: Number(r.bf), bg: Number(r.bg), dress: Array.isArray(r.dress) ? r.dress.map(String) : [], pet: null, effect: null },
      }));
    }
    return this.robots;
  }

  /** The player's own entry, with the current exp and look; none without a known name. */
  ownEntry(): RankEntry | null {
    const id = ServerClient.OpenID;
    const name = ServerClient.NickName;
    if (!id || !name) return null;
    const misc = PlayerData.inst;
    return {
      id,
      score: misc.Exp,
      info: { name, icon: ServerClient.AvatarUrl ?? "" },
      data: { bf: misc.BoyfriendID, bg: misc.BackgoundID, dress: Object.values(WardrobeData.inst.CurrentDress), pet: misc.CurrentPet, effect: misc.CurrentEffect ?? null },
    };
  }

  /** `GetRankData`: the list completed to 100 and numbered, the player's own line at the exp of now. */
  async GetRankData(): Promise<RankEntry[]> {
    const server = await this.OnlineRankData();
    return completeRankList(server, ServerClient.OpenID, PlayerData.inst.Exp, this.ownEntry(), this.robotEntries());
  }
}
