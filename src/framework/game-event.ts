/** Event names raised through the event bus: global game events and merge-board events. */

export class GameEvent {
  /**
   * Code that writes this event as a raw string must use the text "GamePause", which the
   * constant's own spelling doesn't match.
   */
  static readonly GamePasue = "GamePause";
  static readonly GameResume = "GameResume";
  /**
   * The text is "LevelUp", so a search for the constant's name alone misses places that use the
   * raw string.
   */
  static readonly LevelUpdate = "LevelUp";
  static readonly ExpUpdate = "ExpUpdate";
  static readonly DiamondChange = "DiamondChange";
  /**
   * Separate from DiamondChange: the two texts differ, so a handler registered for one doesn't
   * hear the other.
   */
  static readonly diamondAdd = "diamondAdd";
  static readonly GoldChange = "GoldChange";
  static readonly GoldOutputChange = "GoldOutputChange";
  static readonly CombineStep = "CombineStep";
  static readonly ChangeDress = "ChangeWardrobe";
  static readonly NewWardrobeItem = "NewWardrobeItem";
  static readonly UnlockDressSlot = "UnlockDressSlot";
  static readonly UnlockClothItem = "UnlockClothItem";
  static readonly RelationValueChange = "RelationValueChange";
  static readonly PetCoinChange = "PetCoinChange";
  static readonly updateBannerState = "updateBannerState";
  static readonly updateScore = "updateScore";
  static readonly showDisCount = "showDisCount";
  static readonly happyBuyCloth = "happyBuyCloth";
  static readonly happyBuyClothEnd = "happyBuyClothEnd";
  static readonly firstGoldLead = "firstGoldLead";
  static readonly petGoleAdd = "petGoleAdd";
  static readonly ShowBoyfriend = "ShowBoyfriend";
  static readonly HideBoyFriend = "HideBoyFriend";
  /**
   * The text is "UdpatePet"; raise and hear it through this constant, because a handler registered
   * under "UpdatePet" would not match.
   */
  static readonly UpdatePet = "UdpatePet";
  static readonly UpdateEffect = "UpdateEffect";
  static readonly SetStageModelParent = "SetStageModelParent";
  static readonly UpdateBackGround = "updateBackGround";
  static readonly updateBoyFridenImage = "updateBoyImage";
  static readonly showImage = "showImage";
  static readonly hideMainImage = "hideMainImage";
  static readonly SetPlayerCenter = "SetPlayerCenter";
  static readonly RepairSkeleton = "RepairSkeleton";
  static readonly TextTips = "textTips";
  static readonly selectBgInfo = "selectBgInfo";
  static readonly scoreLoseTick = "scoreLoseTick";
  static readonly scoreClearTick = "scoreClearTick";
  static readonly scoreStartTick = "scoreStartTick";
  static readonly updateTaskMainInfo = "updateTaskMainInfo";
  static readonly updateMainTask = "updateMainTask";
  static readonly QQRedBoxTaskCheck = "QQRedBoxTaskCheck";
  static readonly updateList = "updateList";
  static readonly UpdteItem = "updateItem";
  static readonly IdolFinish = "IdolFinish";
  static readonly updateExchange = "updateExchange";
  static readonly luckDrawAniEnd = "luckDrawAniEnd";
  static readonly ten_Wheel = "ten_Wheel";
  static readonly xy_dh_updateRed = "xy_dh_updateRed";
  static readonly PetViewUpdate = "PetViewUpdate";
  static readonly petUpStarAniEnd = "petUpStarAniEnd";
  static readonly updateRedBoxMoney = "updateRedBoxMoney";
  static readonly QQRedBoxGetSuccess = "QQRedBoxGetSuccess";
  static readonly QQRedBoxGetFail = "QQRedBoxGetFail";
  static readonly TTShare = "TTShare";
  static readonly CHANGE_LANGUAGE = "CHANGE_LANGUAGE";
  static readonly SHOW_BANNER_SUCCESS = "SHOW_BANNER_SUCCESS";
  static readonly LOGIN_SUCC = "LOGIN_SUCC";
  static readonly SET_GOAD_VIEW = "SET_GOAD_VIEW";
  static readonly CLICK_BANNER = "CLICK_BANNER";
  static readonly HIDE_BANNER = "HIDE_BANNER";
  static readonly checkAdIconUpdate = "checkAdIconUpdate";
  static readonly CREATE_NAME = "CREATE_NAME";
  static readonly AUTH_NAME = "AUTH_NAME";
}

/**
 * An event is identified by its text, not by its constant. Apart from SlotAdd, which shares the
 * text of SlotChange, the texts here are distinct and none recurs in GameEvent or ScreenEvent; a
 * new one that repeats a text would reach the other event's handlers as well.
 */
export class CompositeEvent {
  static readonly SlotChange = "SlotChange";
  /** The same event as SlotChange: its handlers hear both. The payload is a bare cell id or a list of ids. */
  static readonly SlotAdd = "SlotChange";
  /**
   * The text is "SlotUpdate", so handlers of SlotChange don't hear an upgrade unless they are
   * registered for this event too.
   */
  static readonly SlotUpgrade = "SlotUpdate";
  static readonly QuickBuyChange = "QuickBuyChange";
  static readonly SlotCoinOutput = "SlotCoinOutPut";
  static readonly SlotSell = "SlotSell";
  static readonly UpdateSlotPurchase = "UpdateSlotPurchase";
  /**
   * Distinct from ScreenEvent.onDrag, whose text is "onDrag".
   */
  static readonly Drag = "Drag";
  static readonly Drop = "Drop";
}

/** Names that screens raise and hear under their own texts. */
export const ScreenEvent = {
  popMenu: "pop menu",
  onDrag: "onDrag",
  onDragEnd: "onDragEnd",
  selectIndex: "selectIndex",
  closeDateEntrance: "close date entrace",
  taskUpdateList: "task_updateList",
  playLightEffect: "play_light_effect",
} as const;

/** "SlotChange" carries a bare cell id or a list of ids; handlers read it through this. */
export function slotIds(payload: unknown): string[] {
  // Makes a new list with each entry turned into text, so [3, 4] gives ["3", "4"] and an empty
  // list stays empty. Callers can change the result without touching the payload.
  if (Array.isArray(payload)) return payload.map(String);
  // Has to come before the String call below, which would turn a missing payload into the id
  // "undefined" or "null".
  if (payload === undefined || payload === null) return [];
  // Only null and undefined count as missing, so the bare id 0 still comes through as ["0"]. A
  // string is one id and is not split.
  return [String(payload)];
}
