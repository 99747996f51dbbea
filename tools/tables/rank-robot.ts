// rank_robot.json: the fifty robot players that fill the rank list, weakest first.

export interface RobotRow {
  id: string;
  name: string;
  icon: string;
  exp: number;
  bf: number;
  bg: number;
  dress: [string, string, string, string];
}

export const ROBOT_COUNT = 50;

const NAMES = [
  "小星星", "糖糖", "奶茶不加糖", "月亮船", "桃子汽水", "阿梨", "柚子", "云朵朵", "小鹿乱撞", "草莓",
  "晴天", "暖暖", "布丁", "星河", "樱花雨", "栗子", "甜甜圈", "小雪", "橘子", "蜜桃乌龙",
  "薄荷", "芒果冰", "棉花糖", "小兔子", "初夏", "微微", "可可", "安安", "向日葵", "泡芙",
  "小熊软糖", "雨滴", "珍珠", "糯米", "星光少女", "咕噜", "彩虹", "朵朵", "小橙子", "甜心",
  "果冻", "晚风", "梦梦", "奶糖", "七七", "小葡萄", "夏天的风", "琉璃", "萌萌哒", "时尚女王",
];

/** Hair pieces in the order the robots take them. */
const HAIRS = ["l_1", "l_2", "l_001", "l_002", "l_003", "l_004", "l_005", "l_006", "l_007", "l_008", "l_009", "l_010", "l_011", "l_012", "l_015"];

/** The rows the rules and their tests name; every other row follows the ladder below. */
const FIXED: Record<number, Pick<RobotRow, "bf" | "bg" | "dress">> = {
  1: { bf: 3, bg: 1, dress: ["a_19", "b_11", "c_2", "l_002"] },
  48: { bf: 1, bg: 0, dress: ["a_001", "b_001", "c_001", "l_001"] },
  50: { bf: 3, bg: 1, dress: ["a_003", "b_003", "c_003", "l_002"] },
};

/** Row n (1 to 50): stronger robots wear higher stars; companions and backgrounds turn through their tables. */
function robot(n: number): RobotRow {
  const star = (k: number) => Math.min(51, Math.max(1, Math.round(n * 0.9 + k)));
  const fixed = FIXED[n];
  return {
    id: `${n}.0`,
    name: NAMES[n - 1],
    icon: `0(${n})`,
    exp: 30 + 20 * n,
    bf: fixed?.bf ?? (n * 3) % 5,
    bg: fixed?.bg ?? (n * 5) % 6,
    dress: fixed?.dress ?? [`a_${star(2)}`, `b_${star(1)}`, `c_${star(0)}`, HAIRS[(n * 7) % HAIRS.length]],
  };
}

export function buildRankRobot(): RobotRow[] {
  return Array.from({ length: ROBOT_COUNT }, (_, i) => robot(i + 1));
}
