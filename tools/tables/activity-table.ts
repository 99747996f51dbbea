// activity.json: the OPPO activity centre's period, sign-in days, video and limited gifts, investment and desktop reward.

type Row = Record<string, unknown>;

/**
 * Puts the rows under a property named after `type` itself: keyed("save_desktop", …) gives { type:
 * "save_desktop", name, save_desktop: { d_11: … } }. Two rows with the same key would leave just
 * the later one.
 */
function keyed(type: string, name: string, rows: [string, Row][]): Row {
  return { type, name, [type]: Object.fromEntries(rows) };
}

/**
 * [type, number] pairs, where the position sets the day: the third pair, ["13", "1000.0"], becomes
 * row "3" with Key 3 and reward_time 3. Inserting a pair shifts the days after it.
 */
export const SIGNIN_REWARD: [string, string][] = [
  ["1", "m_003"],
  ["2", "100.0"],
  ["13", "1000.0"],
  ["2", "300.0"],
  ["1", "e_007"],
  ["2", "500.0"],
  ["1", "l_006"],
];

/**
 * Position is the row key and `oder`, from 0, so "d_017" lands in row "6".
 */
export const VIDEO_REWARD = ["a_015", "b_015", "c_015", "l_015", "i_015", "e_015", "d_017"];
export const TIME_REWARD = ["l_005", "b_006", "a_006", "i_004", "e_006", "c_006", "f_2", "d_005"];

/**
 * Sign-in rows count from 1 but the gift rows from 0; investment ID 0 pairs with date 1, and ID 5
 * with date 6.
 */
export function buildActivity(): Row {
  return {
    activity_date: keyed("activity_date", "活动时间", [
      ["2020/07/25", { start_time: "2020/07/25", end_time: "2020/07/31", channel: { oppo: "oppo" } }],
    ]),
    signin_reward: keyed(
      "signin_reward",
      "签到奖励",
      SIGNIN_REWARD.map(([type, number], i) => [String(i + 1), { Key: i + 1, reward_time: i + 1, type, number }]),
    ),
    video_reward: keyed("video_reward", "视频礼包", VIDEO_REWARD.map((price, i) => [String(i), { oder: i, price }])),
    time_reward: keyed("time_reward", "限时礼包", TIME_REWARD.map((price, i) => [String(i), { oder: i, price }])),
    investment: keyed(
      "investment",
      "钻石投资",
      [0, 1, 2, 3, 4, 5].map((i) => [String(i), { ID: i, date: i + 1, invest_number: 100, pay_back: 500 }]),
    ),
    save_desktop: keyed("save_desktop", "保存桌面", [["d_11", { reward_cloth: "d_11", reward_diamond: 200 }]]),
  };
}
