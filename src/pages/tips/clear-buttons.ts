// The clear buttons of single-line fields: shown while the field holds text, emptying it (and focusing it) on a tap.
export function bindClearButtons(doc: Document): void {
  for (const button of doc.querySelectorAll<HTMLButtonElement>("button[data-clears]")) {
    const field = doc.getElementById(button.dataset.clears ?? "") as HTMLInputElement | null;
    if (!field) continue;
    const sync = () => (button.hidden = field.value === "");
    field.addEventListener("input", sync);
    button.addEventListener("click", () => {
      field.value = "";
      sync();
      field.focus();
    });
    sync();
  }
}
