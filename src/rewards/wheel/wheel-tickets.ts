/**
 * The wheel's tickets on the player record: the start stock, the refill cooldown and a spin not yet paid out. The
 * cooldown runs to `user_wheel_end_time` on the local clock, so hiding the game, a video or a restart never delays
 * the ticket; whichever loop sees the end first adds the one ticket of that cooldown.
 */
import { WheelTicketConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { ticketsAtOpening } from "./wheel-rules";

/** A spin whose reward was not granted yet: its sector and the fold it was drawn under. */
export interface PendingSpin {
  sector: number;
  fold: number;
}

/** The record field of the spin drawn but not yet paid out (kept with the spent ticket). */
export const PENDING_FIELD = "user_wheel_pending";

const DEFAULT_START = 5;
const DEFAULT_COOL_SECONDS = 300;

function settings(): { start: number; cool: number } {
  const row = WheelTicketConfig.tableConfigItem()[0] ?? {};
  return { start: Number(row.start_ticket_number ?? DEFAULT_START), cool: Number(row.ticket_cool_time ?? DEFAULT_COOL_SECONDS) };
}

export const WheelTickets = {
  settings,

  /** At an opening: a ticket field never stored, or negative, becomes the start stock. */
  openingTickets(): number {
    const misc = PlayerData.inst;
    const n = ticketsAtOpening(misc.miscData.user_wheel_ticket_num, settings().start);
    if (misc.miscData.user_wheel_ticket_num !== n) misc.user_wheel_ticket_num = n;
    return n;
  },

  add(n: number): void {
    const misc = PlayerData.inst;
    misc.user_wheel_ticket_num = Math.max(0, misc.user_wheel_ticket_num) + n;
  },

  /** A missing or zero tick is stored as -1: no cooldown runs. */
  normalise(): void {
    const misc = PlayerData.inst;
    if (!misc.user_wheel_tick) misc.user_wheel_tick = -1;
  },

  running(): boolean {
    return PlayerData.inst.user_wheel_tick > 0;
  },

  /** Whole seconds to the end of the running cooldown (0 when none runs or it is over). */
  secondsLeft(now: number): number {
    const misc = PlayerData.inst;
    if (!WheelTickets.running()) return 0;
    let end = misc.user_wheel_end_time;
    // A save of a cooldown without its end time counts from now.
    if (!(end > 0)) {
      end = now + misc.user_wheel_tick * 1000;
      misc.user_wheel_end_time = end;
    }
    return Math.max(0, Math.ceil((end - now) / 1000));
  },

  /** A spin starts a cooldown when none runs; a running one is left alone. */
  startCooldown(now: number): boolean {
    if (WheelTickets.running()) return false;
    const misc = PlayerData.inst;
    const cool = settings().cool;
    misc.user_wheel_end_time = now + cool * 1000;
    misc.user_wheel_tick = cool;
    return true;
  },

  /** One second of either loop: the seconds left are stored; at the end the cooldown's one ticket is added. */
  tick(now: number): { running: boolean; ended: boolean } {
    if (!WheelTickets.running()) return { running: false, ended: false };
    const misc = PlayerData.inst;
    const left = WheelTickets.secondsLeft(now);
    if (left > 0) {
      if (misc.user_wheel_tick !== left) misc.user_wheel_tick = left;
      return { running: true, ended: false };
    }
    misc.user_wheel_tick = -1;
    misc.user_wheel_end_time = -1;
    WheelTickets.add(1);
    return { running: false, ended: true };
  },

  pending(): PendingSpin | null {
    const v = PlayerData.inst.miscData[PENDING_FIELD] as Partial<PendingSpin> | null | undefined;
    if (!v || typeof v !== "object") return null;
    const sector = Number(v.sector);
    if (!Number.isInteger(sector) || sector < 0) return null;
    return { sector, fold: Number(v.fold) || 0 };
  },

  setPending(p: PendingSpin | null): void {
    const misc = PlayerData.inst.miscData;
    if (p) misc[PENDING_FIELD] = { sector: p.sector, fold: p.fold };
    else delete misc[PENDING_FIELD];
  },
};
