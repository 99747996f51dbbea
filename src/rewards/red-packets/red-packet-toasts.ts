/** The red-packet screens' tips: shown through the toast service, the last few kept for the probe. */
import { ToastService } from "../../framework/toast-service";

const KEPT = 20;
const recent: string[] = [];

export function redPacketToast(text: string): void {
  recent.push(text);
  if (recent.length > KEPT) recent.shift();
  ToastService.inst.showtext(text);
}

export function recentToasts(): string[] {
  return recent.slice();
}

export function clearRecentToasts(): void {
  recent.length = 0;
}
