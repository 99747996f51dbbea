/** A wardrobe that owns every piece of suits 7, 8 and 15, by category: the handbook's tests start from it. */
export const THREE_SUITS_OWNED = {
  shangzhuang: ["a_001", "a_004", "a_002"],
  xiazhuang: ["b_001", "b_004", "b_002"],
  xiezi: ["c_001", "c_004", "c_002"],
  toushi: ["d_001", "d_002"],
  erhuan: ["e_001", "e_004", "e_002"],
  xianglian: ["h_001", "h_002"],
  baobao: ["i_001", "i_002"],
  faxing: ["l_003", "l_001"],
  waitao: ["k_001"],
};
