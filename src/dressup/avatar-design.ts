/** The avatar's design that the game and the art generator share: its height and the slots with the skeleton's own art. */

/** Units from the feet to the top of the head; a mount of height H scales the avatar by H / 830. */
export const AVATAR_DESIGN_HEIGHT = 830;

/** The slots that keep the skeleton's own art (body, face, default hair, eyes, shadow). */
export const BaseSlots: readonly string[] = [
  "zr1_n",
  "zr1_n1",
  "tf1_n",
  "tf11_n",
  "st1_n",
  "sb1_l",
  "sb2_l",
  "sz1_l",
  "sb1_r",
  "sb2_r",
  "sz1_r",
  "xt1_l",
  "xt2_l",
  "jz1_l",
  "xt1_r",
  "xt2_r",
  "jz1_r",
  "yan_l",
  "yan_r",
  "yingzi",
];
