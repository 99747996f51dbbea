/** The UI library of the page: the UI layer, run after the engine and before the game, with the page's text entry. */
import { setTextEntry } from "../ui/index";
import { openTextEntry } from "./text-entry";

export * from "../ui/index";

setTextEntry((field) => {
  openTextEntry(field);
});
