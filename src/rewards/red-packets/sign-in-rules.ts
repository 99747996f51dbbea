/**
 * The withdrawal screens' video sign-in, as plain functions of the stored dates and today's date: what the status
 * line says, whether the video button shows, and whether the streak a tier asks for is reached.
 */
import { CheckIsContinueDay } from "./red-packet-rules";

/** The video button: shown (it takes a video), greyed (today is signed in) or hidden. */
export type SignInButton = "shown" | "greyed" | "hidden";

export interface SignIn {
  /** The dates to store: a missed day empties the list. */
  dates: string[];
  /** The status line, or null to leave it as it is. */
  status: string | null;
  button: SignInButton;
  /** The streak the selected tier asks for is reached. */
  met: boolean;
}

export const SIGN_IN_MET = "2.以满足提现条件";
const notYet = (n: number) => `2.今日还未签到,已连续签到${n}天`;
const signedToday = (n: number) => `2.今日已签到,已连续签到${n}天`;

/**
 * A sign-in video adds today's date only when the last stored date is not today, so one day never counts twice.
 */
export function addSignInDate(dates: readonly string[], today: string): string[] {
  return dates.at(-1) === today ? [...dates] : [...dates, today];
}

/** One date alone: yesterday keeps its day, an older one is dropped, today is signed in. */
function oneDate(date: string, today: string): SignIn {
  if (date === today) return { dates: [date], status: signedToday(1), button: "greyed", met: false };
  if (CheckIsContinueDay(date, today)) return { dates: [date], status: notYet(1), button: "shown", met: false };
  return { dates: [], status: notYet(0), button: "shown", met: false };
}

/**
 * `updatgeVideoLoginInfo` of the cash screen: two consecutive dates meet tier 0's condition for good; a gap keeps
 * only the later date. Longer lists (an edited save) are judged by their last two dates, so tier 0 is not locked
 * for ever. Once tier 0 is used the video button hides and the line stays as it is.
 */
export function cashSignIn(stored: readonly string[], today: string, tier0Used: boolean): SignIn {
  const dates = [...stored];
  if (tier0Used) return { dates, status: null, button: "hidden", met: false };
  if (dates.length === 0) return { dates, status: notYet(0), button: "shown", met: false };
  if (dates.length === 1) return oneDate(dates[0], today);
  const [first, second] = dates.slice(-2);
  if (CheckIsContinueDay(first, second)) return { dates, status: SIGN_IN_MET, button: "hidden", met: true };
  return oneDate(second, today);
}

/**
 * `updatgeVideoLoginInfo` of the coin screen: the streak is the list, an unbroken run ending today or yesterday
 * (only the last date is compared with today; a missed day empties it). The tier's streak reached meets it.
 */
export function coinSignIn(stored: readonly string[], today: string, streakNeeded: number): SignIn {
  let dates = [...stored];
  let status: string;
  let button: SignInButton = "shown";
  const last = dates.at(-1);
  if (last === undefined) status = notYet(0);
  else if (last === today) {
    status = signedToday(dates.length);
    button = "hidden";
  } else if (CheckIsContinueDay(last, today)) status = notYet(dates.length);
  else {
    dates = [];
    status = notYet(0);
  }
  if (dates.length >= streakNeeded) return { dates, status: SIGN_IN_MET, button: "hidden", met: true };
  return { dates, status, button, met: false };
}
