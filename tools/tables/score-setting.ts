// The contest table (score_setting.json): grade thresholds by contest count, grades, themes, random pairs, timings.

type Row = Record<string, unknown>;

/** Contest-count bound and the lowest score of R1 to R4, in table order. */
const THRESHOLDS: [number, number, number, number, number][] = [
  [1, 80, 60, 40, 20],
  [5, 470, 460, 450, 440],
  [10, 660, 640, 630, 620],
  [15, 680, 660, 640, 630],
  [20, 700, 680, 660, 640],
  [25, 730, 700, 680, 660],
  [30, 800, 730, 700, 680],
  [35, 870, 800, 730, 700],
  [40, 910, 870, 800, 730],
  [45, 950, 910, 870, 800],
  [50, 990, 950, 910, 870],
  [55, 1060, 990, 950, 910],
  [60, 1130, 1060, 990, 950],
  [65, 1200, 1130, 1060, 990],
  [70, 1310, 1200, 1130, 1060],
  [75, 1420, 1310, 1200, 1130],
  [80, 1530, 1420, 1310, 1200],
];

/** Grade name, title exp and diamonds, best grade first. */
const GRADES: [string, number, number][] = [
  ["R1", 25, 30],
  ["R2", 20, 25],
  ["R3", 15, 20],
  ["R4", 10, 10],
];

/** A section: its name as `type` and its rows under `list` (the section's own name unless told). */
const section = (type: string, rows: Row[], list = type): Row => ({ type, [list]: rows });

/** Every pair of a first label 1 to 4 with a second label 5 to 8, first label major. */
export function buildThemes(): Row[] {
  const rows: Row[] = [];
  for (let first = 1; first <= 4; first++) {
    for (let second = 5; second <= 8; second++) {
      const key = 4 * (first - 1) + (second - 5);
      const n = String(key + 1).padStart(2, "0");
      rows.push({ key, label_group: [String(first), String(second)], title: `label_paragraph_0${n}`, content: `label_content_0${n}` });
    }
  }
  return rows;
}

export function buildScoreSetting(): Row {
  return {
    score: section(
      "score",
      THRESHOLDS.map(([times, R1_number, R2_number, R3_number, R4_number]) => ({ times: String(times), R1_number, R2_number, R3_number, R4_number })),
    ),
    score_exp: section(
      "score_exp",
      GRADES.map(([collocation_score, add_level_exp, add_diamond]) => ({ collocation_score, add_level_exp, add_diamond })),
    ),
    label_paragraph: section("label_paragraph", buildThemes()),
    label_random_group: section(
      "label_random_group",
      [1, 2, 3, 4].map((n) => ({ label_group_1: n, label_group_2: n + 4 })),
      "label_random",
    ),
    score_cfg: section("score_cfg", [{ exist_time: 300, exist_cd_time: 60, success_cool_time: 60, fail_cool_time: 120 }]),
  };
}
