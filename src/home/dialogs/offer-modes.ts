/** The modes of the offer dialog: page, title, number, item page, labels and banner of each, as one table. */

export enum NormalTipsType {
  Extend = 0,
  Gold = 1,
  Unlock = 2,
  Diamond = 3,
  gotoGold = 4,
  gotoDiamond = 5,
  petCoin = 6,
  discount = 7,
}

/** What the number line shows. */
export type NumberKind = "x1" | "gold" | "diamond" | "petCoin" | "unlock" | "hidden";

export interface OfferLook {
  page: number;
  title: string;
  number: NumberKind;
  /** Page of the item controller: every mode sets its own, so no offer shows the picture of the one before. */
  itemPage: number;
  /** Page of the quality controller. */
  qualityPage: number;
  /** Reward label text id; "" hides it. */
  rewardLabel: string;
  note: "" | "ui_label_79" | "ui_label_80" | "ui_label_81";
  /** A tap on the background closes the dialog. */
  backgroundCloses: boolean;
  /** Label reported to the Android quick-hand channel when the mode's ad button shows. */
  channelLabel?: string;
}

export const OFFER_LOOKS: Record<NormalTipsType, OfferLook> = {
  [NormalTipsType.Extend]: { page: 0, title: "ui_label_76", number: "x1", itemPage: 0, qualityPage: 0, rewardLabel: "", note: "", backgroundCloses: true },
  [NormalTipsType.Gold]: { page: 1, title: "ui_label_82", number: "gold", itemPage: 1, qualityPage: 0, rewardLabel: "ui_label_19", note: "", backgroundCloses: true, channelLabel: "免费金币礼包" },
  [NormalTipsType.Unlock]: { page: 2, title: "ui_label_83", number: "unlock", itemPage: 3, qualityPage: 1, rewardLabel: "", note: "", backgroundCloses: false, channelLabel: "解锁新衣服十倍钻石获取" },
  [NormalTipsType.Diamond]: { page: 1, title: "ui_label_87", number: "diamond", itemPage: 2, qualityPage: 0, rewardLabel: "ui_label_18", note: "", backgroundCloses: true, channelLabel: "免费钻石礼包" },
  [NormalTipsType.gotoGold]: { page: 3, title: "ui_label_84", number: "hidden", itemPage: 1, qualityPage: 0, rewardLabel: "", note: "ui_label_79", backgroundCloses: true },
  [NormalTipsType.gotoDiamond]: { page: 4, title: "ui_label_85", number: "hidden", itemPage: 2, qualityPage: 0, rewardLabel: "", note: "ui_label_80", backgroundCloses: true },
  [NormalTipsType.petCoin]: { page: 5, title: "ui_label_86", number: "petCoin", itemPage: 10, qualityPage: 0, rewardLabel: "", note: "", backgroundCloses: true, channelLabel: "宠物币补充" },
  [NormalTipsType.discount]: { page: 6, title: "ui_label_26", number: "x1", itemPage: 11, qualityPage: 0, rewardLabel: "", note: "ui_label_81", backgroundCloses: true, channelLabel: "打折券获取" },
};

/** The piece the item area names: the new piece in mode Unlock, none in the others (their picture is the page's own). */
export function offerItem(mode: NormalTipsType, itemId: string): string {
  return mode === NormalTipsType.Unlock ? itemId : "";
}

/** The mode of a value passed in; unknown values give undefined. */
export function offerMode(value: unknown): NormalTipsType | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 7 ? (n as NormalTipsType) : undefined;
}

/** Hosts as the banner rules need them. */
export interface BannerFacts {
  mode: NormalTipsType;
  buyFlow: boolean;
  adHack: boolean;
  oppoOrVivo: boolean;
  compositeView: boolean;
}

/** Whether the dialog shows, hides or leaves the banner of its key when it opens. */
export function bannerOnOpen(f: BannerFacts): "show" | "hide" | "leave" {
  switch (f.mode) {
    case NormalTipsType.Extend:
      return f.buyFlow && !f.oppoOrVivo && !f.adHack ? "hide" : "leave";
    case NormalTipsType.Gold:
      return (f.buyFlow && !f.adHack) || f.compositeView ? "leave" : "show";
    case NormalTipsType.Diamond:
      return f.compositeView ? "leave" : "show";
    case NormalTipsType.Unlock:
    case NormalTipsType.discount:
      return f.oppoOrVivo ? "leave" : "show";
    case NormalTipsType.gotoDiamond:
    case NormalTipsType.petCoin:
      return "show";
    default:
      return "leave";
  }
}

/** On closing the banner of the key goes, except where the open board's own banner stays. */
export function hideBannerOnClose(mode: NormalTipsType, oppoOrVivo: boolean, compositeView: boolean): boolean {
  const boardModes = [NormalTipsType.Diamond, NormalTipsType.Extend, NormalTipsType.Unlock, NormalTipsType.Gold];
  return !(oppoOrVivo && compositeView && boardModes.includes(mode));
}
