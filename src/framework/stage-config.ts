/** The stage settings the game starts the engine with. */

export const StageConfig = {
  width: 750,
  height: 1468,
  scaleMode: "full",
  screenMode: "none",
  alignV: "top",
  alignH: "center",
  /** The cross-promotion kit's bottom-banner scene, opened on OPPO and vivo before the boot. */
  startScene: "promo/bottom-banner.scene",
  sceneRoot: "",
  debug: false,
  stat: false,
  physicsDebug: false,
  exportSceneToJson: false,
} as const;
